import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../../app_language';
import { palette } from './app_theme';

/** The progress indicator of a page that loads, centred in the space it has. */
export function LoadingView(props: { fill?: boolean; label?: string }) {
  return (
    <Box
      aria-busy="true"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(props.fill === false ? { py: 4 } : { flex: 1, py: 4 }),
      }}
    >
      <CircularProgress aria-label={props.label} />
    </Box>
  );
}

export interface LoadFailedViewProps {
  message: string;
  onRetry: () => void;
  heading?: string;
  /** For the Russian-only pages; else "Retry" in the current language. */
  retryLabel?: string;
  /** A line above content that stays shown (a form whose load failed), instead of a card. */
  inline?: boolean;
  /** The message centred in the page's own space with a text button under it, instead of a card. */
  centered?: boolean;
  /** The retry is off (a save runs). */
  retryDisabled?: boolean;
}

/** A failed load: what went wrong and a way to try again. */
export function LoadFailedView(props: LoadFailedViewProps) {
  const retry = props.retryLabel ?? tr('Retry', 'Повторить');
  if (props.inline) {
    return (
      <Paper
        elevation={0}
        sx={{
          p: 2,
          borderRadius: '16px',
          bgcolor: palette.dangerFill,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Typography role="alert" sx={{ flex: 1, fontSize: 14, color: palette.dangerText }}>
          {props.message}
        </Typography>
        <Button
          variant="outlined"
          size="small"
          disabled={props.retryDisabled}
          onClick={props.onRetry}
        >
          {retry}
        </Button>
      </Paper>
    );
  }
  if (props.centered) {
    return (
      <Box role="alert" sx={{ textAlign: 'center', px: 3, pt: 4, pb: 1 }}>
        {props.heading && (
          <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{props.heading}</Typography>
        )}
        <Typography sx={{ color: palette.muted }}>{props.message}</Typography>
        <Button disabled={props.retryDisabled} onClick={props.onRetry} sx={{ mt: 1 }}>
          {retry}
        </Button>
      </Box>
    );
  }
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} role="alert">
      {props.heading && <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{props.heading}</Typography>}
      <Typography color="text.secondary" sx={{ mb: 1.5 }}>
        {props.message}
      </Typography>
      <Button fullWidth variant="contained" disabled={props.retryDisabled} onClick={props.onRetry}>
        {retry}
      </Button>
    </Paper>
  );
}

/** What a loading page shows: its progress, its failure with the retry, or its content. */
export type LoadStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'ready' };

/**
 * Progress from the first frame until the first answer, the failure with its retry when nothing
 * was ever shown; content once loaded. A failed reload keeps the content (`keepContent`), shown
 * under the failure line.
 */
export function LoadStateView(props: {
  status: LoadStatus;
  onRetry: () => void;
  /** Content was shown once: a failed reload keeps it under an inline failure. */
  loadedOnce?: boolean;
  retryLabel?: string;
  heading?: string;
  children: ReactNode;
}) {
  const { status } = props;
  if (status.kind === 'loading' && !props.loadedOnce) return <LoadingView />;
  if (status.kind === 'failed') {
    if (!props.loadedOnce) {
      return (
        <Box sx={{ p: 2 }}>
          <LoadFailedView
            message={status.message}
            onRetry={props.onRetry}
            retryLabel={props.retryLabel}
            heading={props.heading}
          />
        </Box>
      );
    }
    return (
      <>
        <Box sx={{ px: 2, pt: 2 }}>
          <LoadFailedView
            inline
            message={status.message}
            onRetry={props.onRetry}
            retryLabel={props.retryLabel}
          />
        </Box>
        {props.children}
      </>
    );
  }
  return <>{props.children}</>;
}
