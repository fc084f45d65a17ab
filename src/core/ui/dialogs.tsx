import { Dialog, Drawer, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppNavigator } from './app_navigator';
import { useNavigator, useRoute } from './navigator_context';

export type CloseWith<T> = (result?: T) => void;

export interface AppDialogOptions {
  /** The dialog's own width rules instead of the narrow default. */
  readonly paperSx?: SxProps<Theme>;
}

function DialogRoute<T>({
  render,
  options,
}: {
  render: (close: CloseWith<T>) => ReactNode;
  options?: AppDialogOptions;
}) {
  const route = useRoute();
  const close: CloseWith<T> = (result) => route.close(result);
  const paperSx = options?.paperSx;
  return (
    <Dialog
      open
      onClose={() => close()}
      fullWidth
      maxWidth={paperSx ? false : 'xs'}
      slotProps={paperSx ? { paper: { sx: paperSx } } : undefined}
    >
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
  options?: AppDialogOptions,
): Promise<T | undefined> {
  return navigator.push<T>(<DialogRoute render={render} options={options} />, {
    kind: 'overlay',
  });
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
