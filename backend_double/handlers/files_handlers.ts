/*
 * Upload, delete and read handlers for files kept in the double's state, each tied to the user who
 * sent it. The /api/ routes resolve the user first and answer 401 without one, while the storage
 * route behind `url` looks at the id alone. An upload returns the id that later content reads and
 * deletion use. The last route is a test control that issues tokens for a chosen account.
 */
import { http, HttpResponse } from 'msw';
import { DEMO_OWNER, findAccount, issueTokens, userIdOfRequest } from '../state/accounts_state';
import {
  contentTypeOf,
  filesState,
  findDoubleFile,
  storeDoubleFile,
  type DoubleFile,
} from '../state/files_state';

const unauthorized = () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });

/**
 * Builds on the origin the request came to, so the link fits the host the client used. Encoding
 * keeps the name within the one `:name` segment: `a b.pdf` becomes `a%20b.pdf`.
 */
export function publicUrl(request: Request, file: DoubleFile): string {
  const origin = new URL(request.url).origin;
  return `${origin}/__double/storage/${file.id}/${encodeURIComponent(file.fileName)}`;
}

/**
 * Returns a handler bound to one kind, so both upload routes share every step and differ only in
 * the stored `kind`.
 */
function upload(kind: DoubleFile['kind']) {
  return async ({ request }: { request: Request }) => {
    const userId = userIdOfRequest(request);
    if (userId === undefined) return unauthorized();
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return HttpResponse.json({ message: 'Multipart body expected' }, { status: 400 });
    }
    const part = form.get('file');
    // A plain text field called `file` arrives as a string; only a file part has the name, type
    // and bytes used below.
    if (part === null || typeof part === 'string') {
      return HttpResponse.json({ message: 'File is required' }, { status: 400 });
    }
    const fileName = part.name || 'upload.bin';
    const stored = storeDoubleFile({
      ownerId: userId,
      kind,
      fileName,
      contentType: contentTypeOf(fileName, part.type),
      bytes: new Uint8Array(await part.arrayBuffer()),
    });
    return HttpResponse.json({
      fileId: stored.id,
      fileName: stored.fileName,
      contentType: stored.contentType,
      url: publicUrl(request, stored),
    });
  };
}

export const filesHandlers = [
  http.post('*/api/files/images', upload('image')),
  http.post('*/api/files/documents', upload('document')),

  http.delete('*/api/files', async ({ request }) => {
    const userId = userIdOfRequest(request);
    if (userId === undefined) return unauthorized();
    const body = (await request.json().catch(() => null)) as { fileId?: unknown } | null;
    if (!body || typeof body.fileId !== 'number') {
      return HttpResponse.json({ message: 'fileId is required' }, { status: 400 });
    }
    const state = filesState();
    // Another owner's file is treated as not found, so it gets the same 404 as an unknown id.
    const found = state.files.find((f) => f.id === body.fileId && f.ownerId === userId);
    if (!found) return HttpResponse.json({ message: 'File not found' }, { status: 404 });
    // Replaces the array instead of editing it, so a reference to `files` taken earlier still
    // shows the removed entry.
    state.files = state.files.filter((f) => f !== found);
    return new HttpResponse(null, { status: 204 });
  }),

  http.get('*/api/files/:id/content', ({ request, params }) => {
    const userId = userIdOfRequest(request);
    if (userId === undefined) return unauthorized();
    const id = Number(params.id);
    const state = filesState();
    // Counted before the lookup, so requests for missing or foreign files count too. The first one
    // for an id goes from undefined to 0 + 1 = 1.
    state.contentRequests[id] = (state.contentRequests[id] ?? 0) + 1;
    const found = findDoubleFile(id);
    if (!found || found.ownerId !== userId) {
      return HttpResponse.json({ message: 'File not found' }, { status: 404 });
    }
    return new HttpResponse(found.bytes as BodyInit, {
      status: 200,
      headers: { 'Content-Type': found.contentType },
    });
  }),

  // The file storage behind the answers' `url`: plain reads without a bearer header.
  http.get('*/__double/storage/:id/:name', ({ params }) => {
    const found = findDoubleFile(Number(params.id));
    if (!found) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(found.bytes as BodyInit, {
      status: 200,
      headers: { 'Content-Type': found.contentType },
    });
  }),

  // Test control for harness pages that start signed in: fresh tokens for an account.
  http.post('*/__double/issue-tokens', async ({ request }) => {
    // A missing or broken body falls back to the demo owner, so a page can post here without a
    // payload.
    const body = (await request.json().catch(() => ({}))) as { userId?: unknown };
    const userId = typeof body.userId === 'number' ? body.userId : DEMO_OWNER.id;
    const account = findAccount(userId);
    if (!account) return HttpResponse.json({ message: 'Unknown account' }, { status: 404 });
    return HttpResponse.json({ ...issueTokens(userId), userId, userName: account.name });
  }),
];
