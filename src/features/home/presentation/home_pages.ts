import { lazyPage } from '../../../core/ui/lazy_page';
import type { HomeTabData } from './pages/home_tab_controller';
import type { HomeTabPageProps } from './pages/home_tab_page';
export type { HomeTabPageState } from './pages/home_tab_page';

/** The home feature's page entry points, each in its own chunk. */
export const HomeTabPage = lazyPage<HomeTabPageProps>(() => import('./pages/home_tab_page'));

/** A fetch of the Overview's data that started before its page; `settled` once it has ended. */
export interface StartedHomeLoad {
  readonly data: Promise<HomeTabData>;
  settled?: { data: HomeTabData } | { failed: true };
}

let started: { userId: number; load: StartedHomeLoad } | undefined;

/**
 * The Overview's first load, started with the session read at start, so that its requests go out
 * beside the shell's chunks instead of after them. Only that user's first Overview takes it.
 */
export const HomeFirstLoad = {
  start(userId: number): StartedHomeLoad {
    const load: StartedHomeLoad = {
      data: import('./pages/home_tab_page').then((m) => m.fetchFirstHomeTabData()),
    };
    load.data.then(
      (data) => (load.settled = { data }),
      () => (load.settled = { failed: true }),
    );
    started = { userId, load };
    return load;
  },

  /** The load started for this user, once; a load started for another user is dropped. */
  take(userId: number): StartedHomeLoad | undefined {
    const taken = started;
    started = undefined;
    return taken?.userId === userId ? taken.load : undefined;
  },
};
