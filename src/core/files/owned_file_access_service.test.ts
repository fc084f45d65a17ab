/*
 * Runs the owned file service against the mocked backend and an in-memory file store, and the byte
 * cache on its own. The service tests sign in first, then fetch, copy or save a file. Request
 * counts tell a download from a reuse: they come from the backend double's state for the seeded
 * files, or from a handler put in place of a file's content route. The later groups follow the
 * same bytes onto disk and through a cleared session, where both the memory table and the copies
 * have to go.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../backend_double/state/accounts_state';
import {
  filesState,
  SEED_PDF_FILE_ID,
  SEED_PNG_FILE_ID,
} from '../../../backend_double/state/files_state';
import { server } from '../../../test/msw_server';
import { signInAs } from '../../../test/session_fixtures';
import { SessionStorage } from '../../services/session_storage';
import { localFilesPort, MemoryLocalFiles } from '../infra/platform/local_files_port';
import { saveFilePort } from '../infra/platform/save_file_port';
import { OwnedFileAccessService, safeOwnedFileName } from './owned_file_access_service';
import { BoundedBytesCache } from './owned_file_cache';
import { OwnedFileReference } from './owned_file_reference';

const pdf = new OwnedFileReference(SEED_PDF_FILE_ID, 'Гарантийный талон.pdf', 'application/pdf');
const png = new OwnedFileReference(SEED_PNG_FILE_ID, 'photo.png', 'image/png');
/**
 * An id that was never requested has no entry, so it counts as 0.
 */
const requestsOf = (id: number) => filesState().contentRequests[id] ?? 0;

/** Answers the content of file 7 with each of `answers` in turn, counting the requests. */
function answerFile7(...answers: (() => Response)[]) {
  let calls = 0;
  server.use(
    http.get('*/api/files/7/content', () => {
      // The last answer repeats once the list runs out: with two answers, calls 0, 1 and 2 take
      // indexes 0, 1 and 1. Answers are functions because a Response body can be read only once.
      const answer = answers[Math.min(calls, answers.length - 1)];
      calls++;
      return answer();
    }),
  );
  // A getter rather than a number, so a test reads the count as it stands at that moment.
  return () => calls;
}

describe('OwnedFileAccessService.fetchBytes', () => {
  it('downloads a file once for simultaneous callers and serves it from memory afterwards', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // fetchBytes registers its promise before it returns, so the second call already finds the
    // first one in bytesInFlight.
    const [a, b] = await Promise.all([
      OwnedFileAccessService.fetchBytes(pdf),
      OwnedFileAccessService.fetchBytes(pdf),
    ]);
    expect(new TextDecoder().decode(a.subarray(0, 5))).toBe('%PDF-');
    // Identity, not equality: both callers hold the same array, so a caller that changed it would
    // change it for the other and for the cache.
    expect(b).toBe(a);
    // The in-flight entry is gone by now, so this call is answered by bytesCache.
    await OwnedFileAccessService.fetchBytes(pdf);
    expect(requestsOf(SEED_PDF_FILE_ID)).toBe(1);
  });

  // loadBytes accepts exactly status 200 with at least one byte, so a 206 fails even though it
  // carries three bytes.
  it.each([
    ['an empty 200 answer', () => new HttpResponse(null, { status: 200 })],
    ['a 404 answer', () => HttpResponse.json({ message: 'File not found' }, { status: 404 })],
    ['a 206 answer with bytes', () => new HttpResponse('abc', { status: 206 })],
  ])('fails on %s, keeps nothing, and tries again on the next call', async (_, failure) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const calls = answerFile7(failure, () => new HttpResponse('ok', { status: 200 }));
    const file = new OwnedFileReference(7, 'a.txt', 'text/plain');
    // allSettled keeps both outcomes; Promise.all would stop at the first rejection.
    const both = await Promise.allSettled([
      OwnedFileAccessService.fetchBytes(file),
      OwnedFileAccessService.fetchBytes(file),
    ]);
    expect(both.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'Failed to load file 7',
      'Failed to load file 7',
    ]);
    // Two failures but one request: both callers were given the same rejected promise.
    expect(calls()).toBe(1);
    // The failed download left the in-flight table before its promise settled and never reached
    // the cache, so this call sends a second request.
    expect(new TextDecoder().decode(await OwnedFileAccessService.fetchBytes(file))).toBe('ok');
    expect(calls()).toBe(2);
  });
});

describe('safe file names', () => {
  // The name is trimmed, then each unsafe character becomes one underscore, and an extension is
  // added only when no dot is left. For 'x*y?"<>|' the star gives one underscore and the last five
  // characters give five, then .jpg follows. The dots in '..\..\secret' count as an extension, so
  // nothing is appended there.
  it.each([
    ['scan', 'application/pdf', 'scan.pdf'],
    ['photo', 'image/png', 'photo.jpg'],
    ['notes', 'text/plain', 'notes'],
    ['a/b:c.pdf', '', 'a_b_c.pdf'],
    ['  ..\\..\\secret  ', '', '.._.._secret'],
    ['', '', 'document-7'],
    ['   ', 'application/pdf', 'document-7.pdf'],
    ['x*y?"<>|', 'image/jpeg', 'x_y_____.jpg'],
    ['a\nb\u0000c\u007f.pdf', '', 'a_b_c_.pdf'],
  ])('names %j (%s) as %j', (name, type, expected) => {
    expect(safeOwnedFileName(new OwnedFileReference(7, name, type))).toBe(expected);
  });
});

describe('OwnedFileAccessService.ensureTempFile', () => {
  it('writes the copy as <id>-<safe name> in the temporary directory and reuses it', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const path = await OwnedFileAccessService.ensureTempFile(pdf);
    expect(path).toBe(`/temp/owned-files/${SEED_PDF_FILE_ID}-Гарантийный талон.pdf`);
    const files = localFilesPort() as MemoryLocalFiles;
    // A single key shows that the passing .part name was renamed away, not left beside the copy.
    expect([...files.files.keys()]).toEqual([path]);
    expect(await OwnedFileAccessService.ensureTempFile(pdf)).toBe(path);
    expect(requestsOf(SEED_PDF_FILE_ID)).toBe(1);
  });

  it('reuses an existing non-empty copy without a request and replaces an empty one', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const files = localFilesPort();
    const calls = answerFile7(() => new HttpResponse('fresh', { status: 200 }));
    // Written straight to the store, so the memory cache knows nothing of file 7 and only the stat
    // check can spare the request.
    await files.writeBytes('/temp/owned-files/7-scan.pdf', new Uint8Array([1]));
    // A copy needs a size of at least 1 to be reused, so this zero-byte file counts as absent.
    await files.writeBytes('/temp/owned-files/8-scan.pdf', new Uint8Array());
    await OwnedFileAccessService.ensureTempFile(new OwnedFileReference(7, 'scan.pdf', ''));
    expect(calls()).toBe(0);
    server.use(http.get('*/api/files/8/content', () => new HttpResponse('eight')));
    const eight = await OwnedFileAccessService.ensureTempFile(
      new OwnedFileReference(8, 'scan.pdf', ''),
    );
    // The rename has to replace the empty file that already stands under the final name.
    expect(new TextDecoder().decode(await files.readBytes(eight))).toBe('eight');
  });

  it('never leaves a broken copy under the final name when the write is interrupted', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    class InterruptedOnce extends MemoryLocalFiles {
      failures = 1;
      override async writeBytes(path: string, bytes: Uint8Array) {
        // The counter is compared before it drops: 1 > 0 fails the first write, 0 > 0 lets the
        // next one through.
        if (this.failures-- > 0) {
          // Three bytes really land in the store before the error, so there is a partial file to
          // clean up.
          await super.writeBytes(path, bytes.subarray(0, 3));
          throw new Error('No space left on device');
        }
        await super.writeBytes(path, bytes);
      }
    }
    const files = new InterruptedOnce();
    localFilesPort.override(files);
    await expect(OwnedFileAccessService.ensureTempFile(pdf)).rejects.toThrow('No space left');
    // The rename was never reached, and the catch block removed the partial file before passing
    // the write error on.
    expect([...files.files.keys()]).toEqual([]);
    const path = await OwnedFileAccessService.ensureTempFile(pdf);
    // The bytes were cached before the failed write, so the retry repeats only the writing.
    expect(files.files.get(path)).toEqual(await OwnedFileAccessService.fetchBytes(pdf));
  });

  it('saves through the platform with the safe name and yields its answer', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const saved: string[][] = [];
    saveFilePort.override({
      saveFile: async (source, name) => {
        saved.push([source, name]);
        return '/Documents/photo.png';
      },
    });
    expect(await OwnedFileAccessService.saveToDownloads(png)).toBe('/Documents/photo.png');
    // The id prefix belongs to the temporary path only; the name offered to the platform goes
    // without it.
    expect(saved).toEqual([[`/temp/owned-files/${SEED_PNG_FILE_ID}-photo.png`, 'photo.png']]);
  });
});

describe('owned files when the session is cleared', () => {
  it('forgets downloaded bytes and removes the temporary copies', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const path = await OwnedFileAccessService.ensureTempFile(pdf);
    await SessionStorage.clear();
    expect(await localFilesPort().stat(path)).toBeUndefined();
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    await OwnedFileAccessService.fetchBytes(pdf);
    // One download before the clearing and one after; a count of 1 would mean bytes outlived the
    // session.
    expect(requestsOf(SEED_PDF_FILE_ID)).toBe(2);
  });

  it('does not keep a download that finishes after the session was cleared', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    server.use(
      http.get('*/api/files/7/content', async () => {
        // Holds the answer back so that the session is cleared while the download is still
        // running.
        await delay(30);
        return new HttpResponse('late');
      }),
    );
    const file = new OwnedFileReference(7, 'late.pdf', '');
    // The catch is attached at once, so the expected rejection is never unhandled and resolves to
    // its message.
    const copy = OwnedFileAccessService.ensureTempFile(file).catch((e: Error) => e.message);
    const bytes = OwnedFileAccessService.fetchBytes(file);
    await SessionStorage.clear();
    // A direct caller still gets its late bytes; they are only kept out of the cache.
    await bytes;
    // ensureTempFile compares generations after the rename, then removes the finished copy and
    // throws, although the download itself succeeded.
    expect(await copy).toBe('Failed to load file 7');
    expect((localFilesPort() as MemoryLocalFiles).files.size).toBe(0);
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const calls = answerFile7(() => new HttpResponse('again'));
    await OwnedFileAccessService.fetchBytes(file);
    // A count of 0 here would mean the late bytes had been cached for the next session.
    expect(calls()).toBe(1);
  });
});

describe('BoundedBytesCache', () => {
  it('evicts the least recently used files beyond its limit and never keeps an oversized one', () => {
    const cache = new BoundedBytesCache(10);
    cache.set(1, new Uint8Array(4));
    cache.set(2, new Uint8Array(4));
    // Reading moves file 1 to the end of the map, which makes file 2 the oldest.
    cache.get(1);
    // The total reaches 12, over the limit of 10, so file 2 goes and 8 bytes remain.
    cache.set(3, new Uint8Array(4));
    expect([cache.has(1), cache.has(2), cache.has(3)]).toEqual([true, false, true]);
    // 11 bytes exceed the whole limit, so the array is turned away before anything else is evicted
    // for it.
    cache.set(4, new Uint8Array(11));
    expect(cache.has(4)).toBe(false);
    // The old 4 bytes are subtracted before the new 2 are added: 8 - 4 + 2 = 6.
    cache.set(1, new Uint8Array(2));
    expect(cache.sizeBytes).toBe(6);
  });
});
