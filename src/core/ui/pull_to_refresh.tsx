import { Box, CircularProgress } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';

const TRIGGER_PX = 64;

/**
 * A scrolling area that runs `onRefresh` when pulled down from its top. `enabled` false keeps it a
 * plain scrolling area.
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<unknown>;
  enabled?: boolean;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const enabled = props.enabled ?? true;

  const end = () => {
    const pulled = pull;
    startY.current = undefined;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    void props.onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={area}
      data-testid="pull-to-refresh"
      onTouchStart={(event) => {
        if (!enabled || (area.current?.scrollTop ?? 0) > 0) return;
        startY.current = event.touches[0]?.clientY;
      }}
      onTouchMove={(event) => {
        if (startY.current === undefined) return;
        const delta = (event.touches[0]?.clientY ?? startY.current) - startY.current;
        setPull(Math.max(0, Math.min(delta, TRIGGER_PX * 1.5)));
      }}
      onTouchEnd={end}
      onTouchCancel={end}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {(pull > 0 || refreshing) && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 40 : pull / 1.5,
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <CircularProgress size={22} aria-label="refreshing" />
        </Box>
      )}
      {props.children}
    </Box>
  );
}
