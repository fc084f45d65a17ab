import type { Ref } from 'react';
import { lazyPage } from '../../../core/ui/lazy_page';

/** What the shell reaches of the home tab's state. */
export interface HomeTabPageState {
  reload(): Promise<void>;
}

export interface HomeTabPageProps {
  onAddAsset: () => void;
  onQuickAddServiceRecord: () => void;
  onOpenJournal: (categoryCode?: string) => void;
  onOpenTask: (taskId: number) => void;
  /** Called once the tab's first load has ended, with its data or without. */
  onFirstLoadEnd?: () => void;
  stateRef?: Ref<HomeTabPageState>;
}

/** The home feature's page entry points, each in its own chunk. */
export const HomeTabPage = lazyPage<HomeTabPageProps>(() => import('./pages/home_tab_page'));
