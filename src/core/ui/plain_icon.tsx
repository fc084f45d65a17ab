import styles from './plain_icon.module.css';

/** An icon's outlines on the 24-unit grid of the toolkit's icon set. */
export type IconPaths = readonly string[];

/**
 * An icon drawn as a plain svg, boxed and filled as the toolkit's icons are but without their
 * styling at run time: for the first page of a start, where the toolkit's icons cost more to
 * build than the boxes around them. It is decoration, hidden from assistive technology.
 */
export function PlainIcon({
  paths,
  small,
  className,
  testId,
}: {
  paths: IconPaths;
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
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
