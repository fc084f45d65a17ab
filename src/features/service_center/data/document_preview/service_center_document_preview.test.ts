/*
 * Exercises the opening of a document from address to platform call, with the real repository,
 * data source and file writer wired together. Only the edges are replaced: msw answers the
 * network, an in-memory store takes the files and a mock stands for the platform's opener. The
 * cases settle three things: which source is used, what name the file gets, and whether a refusal
 * comes before the fetch, after it or as an error.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../../test/msw_server';
import { recordRequests } from '../../../../../test/request_recorder';
import { fileOpenerPort } from '../../../../core/infra/platform/file_opener_port';
import { MemoryLocalFiles, localFilesPort } from '../../../../core/infra/platform/local_files_port';
import { ServiceCenterDocumentFileWriter } from './service_center_document_file_writer';
import { ServiceCenterDocumentPreviewDataSource } from './service_center_document_preview_data_source';
import { ServiceCenterDocumentPreviewRepositoryImpl } from './service_center_document_preview_repository_impl';

/**
 * Shared by all tests; the state that changes between them lives in the ports, which are replaced
 * before each one.
 */
const preview = new ServiceCenterDocumentPreviewRepositoryImpl(
  new ServiceCenterDocumentPreviewDataSource(ServiceCenterDocumentFileWriter),
);

const PDF = new Uint8Array([37, 80, 68, 70]);
let files: MemoryLocalFiles;
let opened: ReturnType<typeof vi.fn<(path: string, contentType?: string) => Promise<boolean>>>;

beforeEach(() => {
  // A new store for each test keeps a file written by one from satisfying or breaking the checks
  // of the next. Its directory is the prefix of the expected paths below.
  files = new MemoryLocalFiles('/tmp/app');
  localFilesPort.override(files);
  opened = vi.fn(async () => true);
  fileOpenerPort.override({ openLocalFile: opened });
});

/** Serves `body` at any path of a host and keeps each request's bearer header. */
function serve(origin: string, answer: () => Response) {
  // The caller receives this array while it is still empty, and each request then adds an entry. A
  // null entry means a request arrived without the header, while an empty array means no request
  // came at all.
  const authorizations: (string | null)[] = [];
  server.use(
    http.get(`${origin}/*`, ({ request }) => {
      authorizations.push(request.headers.get('authorization'));
      return answer();
    }),
  );
  return authorizations;
}

const pdfAnswer = (contentType = 'application/pdf') =>
  new HttpResponse(PDF, { headers: { 'Content-Type': contentType } });

describe('opening a center document', () => {
  it('opens a local file and never fetches the address', async () => {
    const requests = recordRequests();
    expect(await preview.openDocument('http://backend.test/f.pdf', '/picked/a.pdf', 'a.pdf')).toBe(
      true,
    );
    // No content type is known for a local file, so the opener gets undefined as its second
    // argument.
    expect(opened).toHaveBeenCalledWith('/picked/a.pdf', undefined);
    expect(requests).toEqual([]);
  });

  it('answers false with neither a path nor an address, fetching nothing', async () => {
    const requests = recordRequests();
    // An empty path counts as missing, just as the empty address does in the next call.
    expect(await preview.openDocument(undefined, '', undefined)).toBe(false);
    expect(await preview.openDocument('', undefined, 'a.pdf')).toBe(false);
    expect(requests).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('saves a document under its decoded last segment, without a bearer header', async () => {
    const authorizations = serve('http://backend.test', () => pdfAnswer());
    // Only the last segment gives the name: the folders before it are dropped and the percent
    // codes are decoded, with %20 becoming a space.
    const url =
      'http://backend.test/__double/storage/5/%D0%9B%D0%B8%D1%86%20%D0%B5%D0%BD%D0%B7.pdf';
    expect(await preview.openDocument(url, undefined, undefined)).toBe(true);
    // Exactly one request was made, and it carried no authorization header.
    expect(authorizations).toEqual([null]);
    expect(files.files.get('/tmp/app/Лиц енз.pdf')).toEqual(PDF);
    expect(opened).toHaveBeenCalledWith('/tmp/app/Лиц енз.pdf', 'application/pdf');
  });

  it.each([
    ['application/pdf; charset=binary', 'service-center-document.pdf'],
    ['image/png', 'service-center-document.png'],
    ['image/jpeg', 'service-center-document.jpg'],
    ['text/plain', 'service-center-document'],
  ])('names a document without a path by its type %s', async (contentType, name) => {
    serve('https://storage.yandexcloud.net', () => pdfAnswer(contentType));
    // A blank name counts as not given and the address has no path, so the fixed fallback name is
    // used with an extension taken from the content type. Parameters after the semicolon don't
    // matter, and text/plain adds no extension.
    expect(await preview.openDocument('https://storage.yandexcloud.net', undefined, ' ')).toBe(
      true,
    );
    expect([...files.files.keys()]).toEqual([`/tmp/app/${name}`]);
  });

  it('prefers the given name, trimmed, and replaces an older file of that name', async () => {
    serve('http://backend.test', () => pdfAnswer());
    // The older file holds different bytes, so the comparison below can only pass if it was
    // overwritten.
    files.files.set('/tmp/app/cert.pdf', new Uint8Array([1]));
    expect(await preview.openDocument('http://backend.test/x/y', undefined, ' cert.pdf ')).toBe(
      true,
    );
    expect(files.files.get('/tmp/app/cert.pdf')).toEqual(PDF);
  });

  it.each([
    [
      'a given name with a path',
      'http://backend.test/doc',
      '../../databases/tokens.db',
      'tokens.db',
    ],
    [
      'an encoded separator in the address',
      'http://backend.test/a/..%2F..%2Fx.pdf',
      undefined,
      'x.pdf',
    ],
    ['a name of dots', 'http://backend.test/doc', '..', 'service-center-document'],
  ])('keeps %s inside the temporary directory', async (_name, url, fileName, written) => {
    serve('http://backend.test', () => pdfAnswer());
    expect(await preview.openDocument(url, undefined, fileName)).toBe(true);
    // Comparing the full list of keys also shows that nothing was written elsewhere.
    // "..%2F..%2Fx.pdf" is one segment until decoded, and is then cut down to "x.pdf". The name
    // ".." is not blank, so it is taken as given and then reduced to the writer's fallback; that
    // is why no ".pdf" follows despite the PDF type.
    expect([...files.files.keys()]).toEqual([`/tmp/app/${written}`]);
  });

  it.each([
    [
      'a failed status',
      'http://backend.test/doc.pdf',
      () => new HttpResponse(null, { status: 403 }),
    ],
    ['an installable package', 'http://backend.test/app.apk', () => pdfAnswer()],
    [
      'a package by its type',
      'http://backend.test/doc',
      () => pdfAnswer('application/vnd.android.package-archive'),
    ],
  ])('answers false for %s, writing and opening nothing', async (_name, url, answer) => {
    serve('http://backend.test', answer);
    // Either sign of a package is enough by itself: the .apk address is served with a PDF type,
    // and the other address has no extension. The empty store shows that the refusal comes before
    // the write.
    expect(await preview.openDocument(url, undefined, undefined)).toBe(false);
    expect(files.files.size).toBe(0);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ['an unparsable address', 'not a url'],
    ['a host that is not trusted', 'https://evil.example/cert.pdf'],
    ['plain http to a trusted host other than the backend', 'http://storage.yandexcloud.net/c.pdf'],
    ['another scheme', 'file:///data/data/app/tokens.db'],
  ])('answers false for %s without fetching', async (_name, url) => {
    const requests = recordRequests();
    // A usable name is passed, so a missing one can't be the reason for the false. The empty
    // request list shows that the address is judged before any network call. Scheme and host count
    // together: the storage host is fetched over https in an earlier test but refused here over
    // http.
    expect(await preview.openDocument(url, undefined, 'c.pdf')).toBe(false);
    expect(requests).toEqual([]);
  });

  it('answers what the platform reports when it cannot open the file', async () => {
    serve('http://backend.test', () => pdfAnswer());
    // The document is still fetched, so the false can only come from the opener's own answer.
    opened.mockResolvedValue(false);
    expect(await preview.openDocument('http://backend.test/c.pdf', undefined, undefined)).toBe(
      false,
    );
  });

  it('lets a transport failure through as an error', async () => {
    // This simulates a broken connection, not an error status. A 403 resolves to false, while this
    // rejects, so callers have to handle both outcomes.
    server.use(http.get('http://backend.test/*', () => HttpResponse.error()));
    await expect(
      preview.openDocument('http://backend.test/c.pdf', undefined, undefined),
    ).rejects.toThrow();
  });

  it('does not hand on a local installable package', async () => {
    // The package check covers local paths too, before the opener is called.
    expect(await preview.openDocument(undefined, '/picked/app.apk', undefined)).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });
});
