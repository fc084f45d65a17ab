/**
 * Sets the performance mark `name` once, after the frame that draws what was just built: a frame
 * callback runs before that frame's drawing and a task it posts runs after it. An effect alone
 * runs before or after the first frame depending on what else the browser has queued, so this is
 * the one moment every start-up figure is taken at.
 */
export function markWhenShown(name: string): void {
  if (performance.getEntriesByName(name).length > 0) return;
  const mark = () => {
    if (performance.getEntriesByName(name).length === 0) performance.mark(name);
  };
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(mark, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(mark, 0));
}
