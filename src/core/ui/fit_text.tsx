import { useLayoutEffect, useRef, useState } from 'react';
import styles from './fit_text.module.css';

/**
 * One line of text, shrunk to fit its box instead of being cut. The sizes are read when the
 * browser has laid the text out (and again whenever either box changes size), not in the commit,
 * which would force a layout of the whole page that has just been built. `className` styles the
 * outer box (its width, the text's face and size).
 */
export function FitText({ text, className }: { text: string; className?: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      const available = outer.current?.clientWidth ?? 0;
      const needed = inner.current?.scrollWidth ?? 0;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    if (outer.current) observer.observe(outer.current);
    if (inner.current) observer.observe(inner.current);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={outer} className={className ? `${styles.outer} ${className}` : styles.outer}>
      <span
        ref={inner}
        className={styles.inner}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {text}
      </span>
    </span>
  );
}
