/*
 * Sends one file to a URL as multipart form data and yields the response, by a different route on
 * each platform. In the browser the body is encoded to bytes around a fresh boundary, then goes
 * through XMLHttpRequest when a progress listener is given and through the shared HTTP client
 * otherwise. The native side hands that client a FormData instead. The browser route needs the
 * same boundary string in the body and in the Content-Type header.
 */
import { httpClientPort, HttpResponse, SocketException } from './http_client_port';
import { definePort } from './port';

export interface MultipartFilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface UploadProgress {
  readonly sentBytes: number;
  readonly totalBytes: number;
}

export type UploadProgressListener = (progress: UploadProgress) => void;

/** Sends one file as a multipart form (POST); HTTP statuses never throw here. */
export interface MultipartUploadPort {
  send(
    url: URL,
    headers: Record<string, string>,
    part: MultipartFilePart,
    onProgress?: UploadProgressListener,
  ): Promise<HttpResponse>;
}

/** A quoted form-data parameter, escaped as browsers do. */
function quoted(value: string): string {
  // A raw quote or line break would end the parameter or its header line early; `a"b.pdf` becomes
  // `a%22b.pdf`.
  return value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export function encodeMultipart(part: MultipartFilePart, boundary: string): Uint8Array {
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${quoted(part.field)}"; filename="${quoted(part.fileName)}"\r\n` +
      `Content-Type: ${part.contentType}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  // Lengths are taken after encoding, so a non-ASCII name counts in bytes: a 120-byte head, 1000
  // file bytes and a 44-byte tail start at 0, 120 and 1120 in 1164 bytes.
  const body = new Uint8Array(head.length + part.bytes.length + tail.length);
  body.set(head, 0);
  body.set(part.bytes, head.length);
  body.set(tail, head.length + part.bytes.length);
  return body;
}

function newBoundary(): string {
  const random = new Uint8Array(12);
  crypto.getRandomValues(random);
  // Padding keeps two digits per byte (10 gives `0a`), so the random part is 24 hex digits.
  return `----hranibor${[...random].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function sendWithXhr(
  url: URL,
  headers: Record<string, string>,
  body: Uint8Array,
  onProgress: UploadProgressListener,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url.toString());
    xhr.responseType = 'arraybuffer';
    for (const [key, value] of Object.entries(headers)) xhr.setRequestHeader(key, value);
    xhr.upload.onprogress = (event) => {
      // Without a computable length the total is unknown, so no progress is reported.
      if (event.lengthComputable) {
        onProgress({ sentBytes: event.loaded, totalBytes: event.total });
      }
    };
    // Fires for any completed answer, so a 404 resolves too; only a failed or aborted connection
    // rejects.
    xhr.onload = () => {
      const responseHeaders: Record<string, string> = {};
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const colon = line.indexOf(':');
        // Skips the empty line left when there are no headers; cutting at the first colon keeps
        // later colons in the value.
        if (colon > 0) {
          responseHeaders[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
        }
      }
      const bytes = new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0));
      // Reports the full size before resolving, even if no earlier progress event came.
      onProgress({ sentBytes: body.length, totalBytes: body.length });
      resolve(new HttpResponse(xhr.status, bytes, responseHeaders));
    };
    xhr.onerror = () => reject(new SocketException('Connection failed'));
    xhr.onabort = () => reject(new SocketException('Connection aborted'));
    xhr.send(body as unknown as XMLHttpRequestBodyInit);
  });
}

/** The browser: the multipart body is built here, so its bytes go out exactly as given. */
class BrowserMultipartUpload implements MultipartUploadPort {
  send(
    url: URL,
    headers: Record<string, string>,
    part: MultipartFilePart,
    onProgress?: UploadProgressListener,
  ): Promise<HttpResponse> {
    const boundary = newBoundary();
    const body = encodeMultipart(part, boundary);
    // Spread first, so a caller's `Content-Type` key cannot replace the one carrying the boundary.
    const allHeaders = { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    if (onProgress) return sendWithXhr(url, allHeaders, body, onProgress);
    return httpClientPort().send('POST', url, allHeaders, body);
  }
}

/**
 * The Android shell: a form-data body, which the native HTTP bridge sends as a real multipart
 * request (raw bytes would be decoded as text on the way). Progress is known only at the end.
 */
class NativeMultipartUpload implements MultipartUploadPort {
  async send(
    url: URL,
    headers: Record<string, string>,
    part: MultipartFilePart,
    onProgress?: UploadProgressListener,
  ): Promise<HttpResponse> {
    const form = new FormData();
    form.append(
      part.field,
      new Blob([part.bytes as BlobPart], { type: part.contentType }),
      part.fileName,
    );
    const answer = await httpClientPort().send('POST', url, headers, form);
    // Reached only once the send has succeeded; counts the file's bytes alone, while the browser's
    // totals include the multipart framing.
    onProgress?.({ sentBytes: part.bytes.length, totalBytes: part.bytes.length });
    return answer;
  }
}

export const multipartUploadPort = definePort<MultipartUploadPort>({
  native: () => new NativeMultipartUpload(),
  web: () => new BrowserMultipartUpload(),
});
