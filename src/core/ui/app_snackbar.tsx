import { Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

type Listener = (message: SnackBarMessage | undefined) => void;

let current: SnackBarMessage | undefined;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(message: SnackBarMessage | undefined) {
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

export function AppSnackbarHost() {
  const [message, setMessage] = useState<SnackBarMessage | undefined>(current);
  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
  return (
    <Snackbar
      key={message?.id}
      open={message !== undefined}
      message={message?.text}
      autoHideDuration={message?.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') AppSnackbar.hide();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 88 } }}
    />
  );
}
