/*
 * Exercises `UploadApi` from the call down to the HTTP request. Some tests let the backend double
 * store the file and then look into its state; others put their own handler in front of it, to see
 * exactly what was sent or to give an answer of their choice. Between them they cover the
 * multipart form, renewal of the session on 401, the checks on the returned reference, error
 * texts, progress and deletion. Expected messages are Russian unless a test switches the language
 * to English.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { accountsState, DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { filesState, findDoubleFile } from '../../backend_double/state/files_state';
import { server } from '../../test/msw_server';
import { signInAs } from '../../test/session_fixtures';
import { AppLanguageStore } from '../app_language';
import { localFilesPort } from '../core/infra/platform/local_files_port';
import type { UploadProgress } from '../core/infra/platform/multipart_upload_port';
import { ApiError } from '../core/network/api_error';
import { JsonFormatError } from '../core/utils/json_readers';
import { SessionStorage } from './session_storage';
import { UploadApi } from './upload_api';

const api = new UploadApi();
const bytes = (...values: number[]) => new Uint8Array(values);

interface SeenPart {
  path: string;
  /**
   * Holds the names of all form fields, so an extra part in the request would show up as a second
   * entry.
   */
  field: string[];
  fileName: string;
  type: string;
  bytes: number[];
  auth: string;
}

/** Answers uploads with `answer` and records what each request carried. */
function captureUploads(answer: () => Response) {
  // Returned while still empty and filled as requests arrive, so a test must call this before it
  // uploads and look at the array afterwards.
  const seen: SeenPart[] = [];
  // Takes precedence over the double's upload route, so captured files are not stored there. Other
  // routes, such as the session renewal, are still answered by the double.
  server.use(
    http.post('*/api/files/:kind', async ({ request }) => {
      const form = await request.formData();
      const file = form.get('file') as File;
      seen.push({
        path: new URL(request.url).pathname,
        field: [...form.keys()],
        fileName: file.name,
        type: file.type,
        bytes: [...new Uint8Array(await file.arrayBuffer())],
        auth: request.headers.get('authorization') ?? '',
      });
      // Called for each request because the body of a `Response` can be read only once; a repeated
      // upload needs a new one.
      return answer();
    }),
  );
  return seen;
}

const validAnswer = () =>
  HttpResponse.json({ fileId: 5, fileName: 'a.pdf', contentType: 'application/pdf', url: 'u' });

describe('UploadApi uploads', () => {
  it('stores bytes in the double and returns the reference the backend gave', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const result = await api.uploadAssetDocumentBytesResult(bytes(37, 80, 68, 70), 'скан.pdf');
    // The part itself goes out as application/octet-stream, so the PDF type seen here comes from
    // the answer and not from the request.
    expect(result).toMatchObject({ fileName: 'скан.pdf', contentType: 'application/pdf' });
    expect(result.url).toContain(`/${result.fileId}/`);
    const stored = findDoubleFile(result.fileId)!;
    expect(stored).toMatchObject({ ownerId: DEMO_OWNER.id, kind: 'document' });
    // Spread into a plain array so that the comparison is by values and does not depend on the
    // array type.
    expect([...stored.bytes]).toEqual([37, 80, 68, 70]);
  });

  it.each([
    [
      'nameless bytes as upload.bin',
      () => api.uploadAssetImageBytesResult(bytes(1, 2, 255)),
      '/api/files/images',
      'upload.bin',
      [1, 2, 255],
    ],
    [
      'an empty byte array as an empty file',
      () => api.uploadAssetDocumentBytesResult(bytes(), 'e.txt'),
      '/api/files/documents',
      'e.txt',
      [],
    ],
    [
      'a path under its last segment',
      () => api.uploadAssetImageResult('/temp/picked/photo 1.jpg'),
      '/api/files/images',
      'photo 1.jpg',
      [9, 8],
    ],
    [
      'a document path',
      () => api.uploadAssetDocumentResult('/temp/picked/act.pdf'),
      '/api/files/documents',
      'act.pdf',
      [7],
    ],
  ])('sends %s in one octet-stream part named "file"', async (_, call, path, fileName, content) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // Both files are written for each row, though only the path rows read them; their differing
    // contents show which file was sent.
    await localFilesPort().writeBytes('/temp/picked/photo 1.jpg', bytes(9, 8));
    await localFilesPort().writeBytes('/temp/picked/act.pdf', bytes(7));
    const seen = captureUploads(validAnswer);
    await call();
    // Comparing the whole array also proves that exactly one request was made.
    expect(seen).toEqual([
      expect.objectContaining({
        path,
        field: ['file'],
        fileName,
        type: 'application/octet-stream',
        bytes: content,
      }),
    ]);
    expect(seen[0].auth).toMatch(/^Bearer /);
  });

  it('fails before sending when there is neither a path nor bytes', async () => {
    const seen = captureUploads(validAnswer);
    // The public methods give either a path or bytes, so this guard is reached by calling the
    // private method through a cast. The cast hides the call from the type checker: a change to
    // the name or the parameter order of `uploadFile` has to be repeated here by hand.
    const call = (
      api as unknown as { uploadFile: (...a: unknown[]) => Promise<unknown> }
    ).uploadFile('/api/files/images', undefined, undefined, undefined, undefined);
    await expect(call).rejects.toEqual(new ApiError(400, 'Файл для загрузки не выбран'));
    expect(seen).toHaveLength(0);
  });

  it('renews the session once on 401 and repeats the upload, re-reading the path', async () => {
    const old = await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // The double forgets its access tokens, so the one on the device is answered with 401, while
    // the refresh token still works for the renewal.
    accountsState().accessTokens = {};
    const path = '/temp/picked/re.pdf';
    await localFilesPort().writeBytes(path, bytes(1));
    const result = await api.uploadAssetDocumentResult(path);
    expect(accountsState().refreshCalls).toBe(1);
    expect(findDoubleFile(result.fileId)?.fileName).toBe('re.pdf');
    // The renewed token must also have been stored, or the next request would start with the old
    // one again.
    expect((await SessionStorage.read())?.accessToken).not.toBe(old.accessToken);
  });

  it('fails with 401 when the repeat is answered 401 too, without a second renewal', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const seen = captureUploads(() =>
      HttpResponse.json({ message: 'Unauthorized' }, { status: 401 }),
    );
    // The rejection is turned into a value so that several of its members can be checked. Had the
    // upload succeeded, the next expectation would fail on the result.
    const failure = await api.uploadAssetImageBytesResult(bytes(1), 'a.jpg').catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.statusCode).toBe(401);
    expect(seen).toHaveLength(2);
    // Differing headers show that the repeat carried the renewed token and did not just send the
    // first request again.
    expect(seen[0].auth).not.toBe(seen[1].auth);
    expect(accountsState().refreshCalls).toBe(1);
  });

  it.each([
    ['fileId missing', { fileName: 'a', contentType: 'b', url: 'c' }],
    ['fileName empty', { fileId: 1, fileName: '', contentType: 'b', url: 'c' }],
    ['contentType missing', { fileId: 1, fileName: 'a', url: 'c' }],
    ['url null', { fileId: 1, fileName: 'a', contentType: 'b', url: null }],
  ])('rejects a 2xx answer with %s as invalid', async (_, body) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    captureUploads(() => HttpResponse.json(body, { status: 201 }));
    AppLanguageStore.set('en');
    // The error keeps the status of the answer, 201, even though the request itself succeeded:
    // what failed is the content of the reference.
    await expect(api.uploadAssetImageBytesResult(bytes(1))).rejects.toEqual(
      new ApiError(201, 'Upload response is invalid'),
    );
  });

  it('accepts a fileId of 0 and cuts a fractional id; a wrong type fails the reading', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // The handler reads this variable at each request, so assigning a new body changes the next
    // answer without another handler.
    let body: object = { fileId: 0, fileName: 'a', contentType: 'b', url: 'c' };
    captureUploads(() => HttpResponse.json(body));
    // Zero is falsy in JavaScript, so a check by truth would mistake this id for a missing one.
    expect((await api.uploadAssetImageBytesResult(bytes(1))).fileId).toBe(0);
    body = { fileId: 12.9, fileName: 'a', contentType: 'b', url: 'c' };
    expect((await api.uploadAssetImageBytesResult(bytes(1))).fileId).toBe(12);
    // Digits in quotes are not converted: a member of the wrong type is a format error, whereas a
    // missing one gives the `ApiError` of the test above.
    body = { fileId: '3', fileName: 'a', contentType: 'b', url: 'c' };
    await expect(api.uploadAssetImageBytesResult(bytes(1))).rejects.toBeInstanceOf(JsonFormatError);
    body = [1];
    await expect(api.uploadAssetImageBytesResult(bytes(1))).rejects.toBeInstanceOf(JsonFormatError);
  });

  it.each(['1e400', '-1e400', '9007199254740993'])(
    'refuses a fileId of %s with a format error',
    async (fileId) => {
      await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
      // Written as text because these numbers do not survive as JavaScript values. 1e400 overflows
      // to Infinity, which `JSON.stringify` writes as null, and 9007199254740993 is 2^53 + 1,
      // which rounds to 9007199254740992 and would name another file.
      const text = `{"fileId": ${fileId}, "fileName": "a", "contentType": "b", "url": "c"}`;
      captureUploads(() => HttpResponse.text(text));
      await expect(api.uploadAssetImageBytesResult(bytes(1))).rejects.toBeInstanceOf(
        JsonFormatError,
      );
    },
  );

  it.each([
    ['a JSON message', 413, JSON.stringify({ message: 'File too large' }), 'File too large'],
    ['a plain-text body', 500, 'storage down', 'Не удалось загрузить файл'],
    ['an empty body (ru)', 500, '', 'Не удалось загрузить файл'],
    [
      'a JSON object without message',
      502,
      JSON.stringify({ error: 'x' }),
      'Не удалось загрузить файл',
    ],
    [
      'a JSON message that is no text',
      400,
      JSON.stringify({ message: 5 }),
      'Не удалось загрузить файл',
    ],
  ])('reports a failed upload with %s', async (_, status, body, message) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    captureUploads(() => new HttpResponse(body, { status }));
    // Only a `message` that is text reaches the user. The plain body 'storage down' and the number
    // 5 both give way to the general Russian text, while the status is kept in each case.
    await expect(api.uploadAssetDocumentBytesResult(bytes(1), 'a.pdf')).rejects.toEqual(
      new ApiError(status, message),
    );
  });

  it('tells a progress listener how much went out, ending with the whole body', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const progress: UploadProgress[] = [];
    // 256 * 1024 gives 262144 bytes of content, against the few bytes the other tests send.
    const big = new Uint8Array(256 * 1024).fill(7);
    const result = await api.uploadAssetDocumentBytesResult(big, 'big.pdf', {
      onProgress: (p) => progress.push(p),
    });
    expect(findDoubleFile(result.fileId)?.size).toBe(big.length);
    const last = progress[progress.length - 1];
    expect(last.sentBytes).toBe(last.totalBytes);
    // The total counts the whole multipart body, with its boundaries and part headers, so it
    // exceeds the 262144 bytes of the file. A percentage has to be taken from `totalBytes` and not
    // from the file size.
    expect(last.totalBytes).toBeGreaterThan(big.length);
  });
});

describe('UploadApi.deleteFile', () => {
  // JSON has no form for NaN or Infinity, and `JSON.stringify` would send them as null; 1.5 could
  // be sent but is no whole id.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1.5])(
    'refuses the file id %s before anything is sent',
    async (fileId) => {
      await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
      // Set by the handler, so it stays false only if the refusal came before the request went
      // out.
      let sent = false;
      server.use(
        http.delete('*/api/files', () => {
          sent = true;
          return new HttpResponse(null, { status: 204 });
        }),
      );
      AppLanguageStore.set('en');
      await expect(api.deleteFile(fileId)).rejects.toEqual(new ApiError(400, 'Invalid file id'));
      expect(sent).toBe(false);
    },
  );

  it('deletes an uploaded file of the signed-in user', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const { fileId } = await api.uploadAssetImageBytesResult(bytes(1), 'x.png');
    await api.deleteFile(fileId);
    // Looks in the double's own state, since `deleteFile` resolving would not by itself show that
    // the file is gone.
    expect(filesState().files.some((f) => f.id === fileId)).toBe(false);
  });

  it.each([
    ['an empty 404', 404, '', 'Delete failed (404)'],
    ['a JSON message', 409, JSON.stringify({ message: 'File is linked' }), 'File is linked'],
  ])('reports a failed delete with %s', async (_, status, body, message) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    let sent: unknown;
    server.use(
      http.delete('*/api/files', async ({ request }) => {
        // The body is parsed inside the handler, while the request is at hand; the test compares
        // it after the call has failed.
        sent = { type: request.headers.get('content-type'), body: await request.json() };
        return new HttpResponse(body, { status });
      }),
    );
    AppLanguageStore.set('en');
    // With an empty body the text is made from the status, 'Delete failed (404)'; a JSON message
    // replaces it altogether.
    await expect(api.deleteFile(77)).rejects.toEqual(new ApiError(status, message));
    // The id travels in a JSON body and not in the path, so the delete request needs the content
    // type as well.
    expect(sent).toEqual({ type: 'application/json', body: { fileId: 77 } });
  });
});
