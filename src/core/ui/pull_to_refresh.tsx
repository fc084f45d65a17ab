import { CircularProgress } from '@mui/material';
import { useCallback, useRef, useState, type ReactNode, type Ref } from 'react';
import styles from './pull_to_refresh.module.css';

const TRIGGER_PX = 70;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A scrolling list that runs `onRefresh` when pulled down from its top by at least the trigger
 * distance. It fills its parent's height, so short content can be pulled too; `scrollerRef`
 * hands out the scrolling element (for a virtual list that scrolls with it).
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollerRef,
}: {
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
  scrollerRef?: Ref<HTMLDivElement>;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      assignRef(scrollerRef, element);
    },
    [scrollerRef],
  );

  const end = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled >= TRIGGER_PX) void onRefresh();
  };

  return (
    <div
      ref={setScroller}
      data-testid="pull-to-refresh"
      onTouchStart={(event) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = event.touches[0]?.clientY;
      }}
      onTouchMove={(event) => {
        if (start.current === undefined) return;
        const distance = (event.touches[0]?.clientY ?? 0) - start.current;
        setPull(Math.max(0, Math.min(distance / 2, TRIGGER_PX * 1.5)));
      }}
      onTouchEnd={end}
      onTouchCancel={end}
      className={styles.scroller}
    >
      {pull > 0 && (
        <div className={styles.pull} style={{ height: pull }}>
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </div>
      )}
      {children}
    </div>
  );
}
