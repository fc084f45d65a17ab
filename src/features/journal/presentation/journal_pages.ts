import { lazyPage } from '../../../core/ui/lazy_page';
import type { JournalPageProps } from './pages/journal_page';
export type { JournalPageState } from './pages/journal_page';

/** The journal feature's page entry points, each in its own chunk. */
export const JournalPage = lazyPage<JournalPageProps>(() => import('./pages/journal_page'));
