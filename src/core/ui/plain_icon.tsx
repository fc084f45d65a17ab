import styles from './plain_icon.module.css';

/** One shape of an icon on the toolkit's 24-unit grid: a path's outline or a circle. */
export type IconShape = string | { readonly cx: number; readonly cy: number; readonly r: number };

/** An icon's shapes, drawn in order. */
export type IconShapes = readonly IconShape[];

/**
 * An icon drawn as a plain svg, boxed and filled as the toolkit's icons are but without their
 * styling at run time: for the first pages of a start and the cards a list builds while it
 * scrolls, where the toolkit's icons cost more to build than the boxes around them. It is
 * decoration, hidden from assistive technology.
 */
export function PlainIcon({
  shapes,
  small,
  className,
  testId,
}: {
  shapes: IconShapes;
  small?: boolean;
  className?: string;
  testId?: string;
}) {
  const classes = [styles.icon, small ? styles.small : undefined, className].filter(Boolean);
  return (
    <svg
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      className={classes.join(' ')}
      data-testid={testId}
    >
      {shapes.map((shape, index) =>
        typeof shape === 'string' ? (
          <path key={index} d={shape} />
        ) : (
          <circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} />
        ),
      )}
    </svg>
  );
}
