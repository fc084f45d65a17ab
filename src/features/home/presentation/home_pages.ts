import { lazyPage } from '../../../core/ui/lazy_page';
import type { HomeTabPageProps } from './pages/home_tab_page';
export type { HomeTabPageState } from './pages/home_tab_page';

/** The home feature's page entry points, each in its own chunk. */
export const HomeTabPage = lazyPage<HomeTabPageProps>(() => import('./pages/home_tab_page'));
