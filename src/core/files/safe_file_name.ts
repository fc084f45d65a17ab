// Separators, characters file systems refuse, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * A name that stays one file inside the directory it is joined to: only the text after the last
 * separator, no characters a file system refuses, and never "." or "..". Empty when nothing of
 * the name is left.
 */
export function safeBaseFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = base.replace(UNSAFE, '_').trim();
  return /^\.*$/.test(cleaned) ? '' : cleaned;
}
