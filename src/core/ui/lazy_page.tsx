import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading the page's chunk before the page is shown. */
  preload(): void;
};

/** A page loaded in its own chunk on first use. */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  const Page = lazy(load);
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...(props as ComponentProps<typeof Page>)} />
      </Suspense>
    );
  }
  // The module system keeps the loaded chunk, so the later render finds it at once.
  LazyPage.preload = () => void load().catch(() => undefined);
  return LazyPage;
}
