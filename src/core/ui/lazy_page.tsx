import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState, type ComponentType } from 'react';

function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading the page's chunk before the page is shown; resolves once it has loaded. */
  preload(): Promise<void>;
};

type Loaded<P> = { page: ComponentType<P> } | { error: unknown };

/**
 * A page loaded in its own chunk on first use. A page whose chunk has already arrived (preloaded)
 * is built at once; else the loading indicator shows until it arrives, and the page then comes in
 * one ordinary update. A chunk that fails to load fails the page's render, as an error of its own
 * would; the next showing tries again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyPage(props: P) {
    const [state, setState] = useState<Loaded<P> | undefined>(() => {
      if (loaded) return { page: loaded };
      void loadOnce().catch(() => undefined);
      return undefined;
    });
    useEffect(() => {
      if (state) return;
      let shown = true;
      loadOnce().then(
        (page) => shown && setState({ page }),
        (error: unknown) => shown && setState({ error }),
      );
      return () => {
        shown = false;
      };
    }, [state]);
    if (!state) return <PageLoading />;
    if ('error' in state) throw state.error;
    const Page = state.page;
    return <Page {...props} />;
  }
  LazyPage.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyPage;
}
