/*
 * Keeps the current snack-bar message in module state and hands each change to the mounted hosts,
 * so code outside React can show one. The host draws it with a toolkit component that is loaded on
 * idle, or at once if a message is already waiting. Closing goes back through `AppSnackbar.hide`,
 * so the module state and the hosts change together.
 */
import { useEffect, useState } from 'react';
import { whenIdle } from './when_idle';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

type Listener = (message: SnackBarMessage | undefined) => void;

let current: SnackBarMessage | undefined;
/**
 * Each message gets a fresh id, which the host uses as the React key: showing the same text twice
 * remounts the bar and restarts its timer.
 */
let nextId = 1;
const listeners = new Set<Listener>();

function publish(message: SnackBarMessage | undefined) {
  // Stored before the listeners run, so a listener that reads `AppSnackbar.current` sees the new
  // message, and a host mounted later starts from it.
  current = message;
  for (const listener of [...listeners]) listener(message);
}

/** The app's one snack-bar messenger; a new message replaces the one shown. */
export const AppSnackbar = {
  show(text: string, options: { durationMs?: number } = {}): void {
    publish({ id: nextId++, text, durationMs: options.durationMs ?? 4000 });
  },
  hide(): void {
    publish(undefined);
  },
  get current(): SnackBarMessage | undefined {
    return current;
  },
};

type SnackbarView = typeof import('@mui/material/Snackbar').default;

let loadedView: SnackbarView | undefined;
let loadingView: Promise<SnackbarView> | undefined;

/** The snack bar's component comes in its own chunk, fetched once the first page shows. */
export function loadSnackbarView(): Promise<SnackbarView> {
  // The promise is kept, so calls made during or after the load share one import.
  loadingView ??= import('@mui/material/Snackbar').then((module) => {
    loadedView = module.default;
    return loadedView;
  });
  return loadingView;
}

export function AppSnackbarHost() {
  const [message, setMessage] = useState<SnackBarMessage | undefined>(current);
  // The component is wrapped in a function because React calls a function given to `useState` or
  // its setter instead of storing it.
  const [View, setView] = useState<SnackbarView | undefined>(() => loadedView);
  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
  useEffect(() => {
    if (View) return;
    let active = true;
    const show = () =>
      void loadSnackbarView().then((loaded) => {
        if (active) setView(() => loaded);
      });
    // A message that comes before the start is over loads the view at once.
    const cancel = message ? undefined : whenIdle(show);
    if (message) show();
    // Also runs when `message` changes: a message arriving during the idle wait cancels that wait,
    // and the next run of the effect loads the view immediately.
    return () => {
      active = false;
      cancel?.();
    };
  }, [View, message]);
  if (!View) return null;
  return (
    <View
      key={message?.id}
      open={message !== undefined}
      message={message?.text}
      autoHideDuration={message?.durationMs}
      onClose={(_, reason) => {
        // A click elsewhere on the page leaves the message up; other reasons, such as the timeout,
        // clear it.
        if (reason !== 'clickaway') AppSnackbar.hide();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 88 } }}
    />
  );
}
