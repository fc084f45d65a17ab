import { useEffect, useMemo } from 'react';

/** An object URL that shows `bytes`; none where the platform makes none. */
export function objectUrlOfBytes(bytes: Uint8Array): string | undefined {
  if (typeof URL.createObjectURL !== 'function') return undefined;
  return URL.createObjectURL(new Blob([bytes as BlobPart]));
}

/** Lets go of an object URL made by `objectUrlOfBytes`. */
export function releaseObjectUrl(url: string | undefined): void {
  if (url !== undefined && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}

/** The object URL of `bytes` for as long as the view shows them; none without bytes. */
export function useBytesObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(() => (bytes ? objectUrlOfBytes(bytes) : undefined), [bytes]);
  useEffect(() => () => releaseObjectUrl(url), [url]);
  return url;
}
