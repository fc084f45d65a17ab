import { Dialog, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppNavigator } from './app_navigator';
import { useNavigator, useRoute } from './navigator_context';

export type CloseWith<T> = (result?: T) => void;

function DialogRoute<T>({ render }: { render: (close: CloseWith<T>) => ReactNode }) {
  const route = useRoute();
  const close: CloseWith<T> = (result) => route.close(result);
  return (
    <Dialog open onClose={() => close()} fullWidth maxWidth="xs">
      {render(close)}
    </Dialog>
  );
}

function SheetRoute<T>({ render }: { render: (close: CloseWith<T>) => ReactNode }) {
  const route = useRoute();
  const close: CloseWith<T> = (result) => route.close(result);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      // On the dialogs' level, so a sheet opened from a dialog (a source picker) lies above it.
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, pb: 2 } } }}
    >
      {render(close)}
    </Drawer>
  );
}

/** Opens a dialog as a route; yields what it was closed with (nothing when dismissed). */
export function showAppDialog<T>(
  navigator: AppNavigator,
  render: (close: CloseWith<T>) => ReactNode,
): Promise<T | undefined> {
  return navigator.push<T>(<DialogRoute render={render} />, { kind: 'overlay' });
}

/** Opens a bottom sheet as a route; yields what it was closed with (nothing when dismissed). */
export function showBottomSheet<T>(
  navigator: AppNavigator,
  render: (close: CloseWith<T>) => ReactNode,
): Promise<T | undefined> {
  return navigator.push<T>(<SheetRoute render={render} />, { kind: 'overlay' });
}

export function useDialogs() {
  const navigator = useNavigator();
  return {
    showDialog: <T,>(render: (close: CloseWith<T>) => ReactNode) =>
      showAppDialog<T>(navigator, render),
    showBottomSheet: <T,>(render: (close: CloseWith<T>) => ReactNode) =>
      showBottomSheet<T>(navigator, render),
  };
}
