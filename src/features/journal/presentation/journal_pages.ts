import type { Ref } from 'react';
import { lazyPage } from '../../../core/ui/lazy_page';
import type { ObservableValue } from '../../../core/utils/observable_value';

/** What the shell reaches of the assets tab's state. */
export interface JournalPageState {
  reload(): Promise<void>;
}

export interface JournalPageProps {
  onAddAsset: () => void;
  onOpenAsset: (assetId: number) => void;
  /** The category the tab scrolls to; the shell sets it. */
  requestedCategory: ObservableValue<string | undefined>;
  stateRef?: Ref<JournalPageState>;
}

/** The journal feature's page entry points, each in its own chunk. */
export const JournalPage = lazyPage<JournalPageProps>(() => import('./pages/journal_page'));
