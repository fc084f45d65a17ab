/*
 * Checks when staged files are deleted, and when they must survive, as uploads, saves, discards
 * and disposal overlap. The race table plays short scripts against a fresh staging and compares
 * the deletions, in order, and the ids still staged. The upload tests settle promises by hand, so
 * each interleaving is fixed rather than left to timing. The last table pins which status codes
 * count as a definite refusal.
 */
import { describe, expect, it } from 'vitest';
import { saveOutcomeOfStatus, StagedUploads, type SaveOutcome } from './staged_uploads';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Lets a test decide when a promise settles. The Promise constructor runs its callback
 * synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the pending microtasks, so promise chains that need no timer of
 * their own have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A staging whose deletions are recorded, as `kind:id` when a kind was given. */
function staging() {
  const deleted: string[] = [];
  const uploads = new StagedUploads<'avatar' | 'file'>(async (fileId, kind) => {
    // A deletion without a kind is recorded as the bare id, which is why the race table expects
    // '1' and not 'undefined:1'.
    deleted.push(kind ? `${kind}:${fileId}` : String(fileId));
  });
  return { uploads, deleted };
}

const file = (fileId: number) => ({ fileId });

describe('StagedUploads races', () => {
  // The map carries open saves from the step that begins one to the step that settles it by name.
  type Step = (
    u: StagedUploads<'avatar' | 'file'>,
    saves: Map<string, ReturnType<StagedUploads['beginSave']>>,
  ) => unknown;
  const stage =
    (id: number): Step =>
    (u) =>
      u.stage(id);
  const begin =
    (name: string, ...ids: number[]): Step =>
    (u, saves) =>
      saves.set(name, u.beginSave(ids));
  const settle =
    (name: string, outcome: SaveOutcome): Step =>
    (_, saves) =>
      saves.get(name)!.settle(outcome);
  const discard =
    (id: number): Step =>
    (u) =>
      u.discard(id);
  const replace =
    (previous: number, next: number): Step =>
    (u) => {
      // The new file is staged first because replace only lets go of the previous one and does not
      // stage its successor.
      u.stage(next);
      return u.replace(previous, next);
    };
  const discardAll: Step = (u) => u.discardAll();
  // The promise is dropped on purpose: dispose waits for running saves, and a script that awaited
  // it would never reach the step that settles them.
  const dispose: Step = (u) => void u.dispose();

  // The order of deletions matters here. With 1 carried by a save and 2 free, discardAll deletes 2
  // at once and 1 only after the save fails, giving '2', '1'. Dispose instead waits for the save
  // and then deletes in staging order, giving '1', '2'. When two saves carry one discarded file,
  // the first failure leaves it alone because the other save still carries it.
  it.each<[string, Step[], string[], number[]]>([
    // name, steps, deleted at the end, still staged at the end
    ['a replaced file nobody carries is deleted at once', [stage(1), replace(1, 2)], ['1'], [2]],
    [
      'a replaced file a running save carries survives it when the save succeeds',
      [stage(1), begin('s', 1), replace(1, 2), settle('s', 'succeeded')],
      [],
      [2],
    ],
    [
      'a replaced file a running save carries is deleted once that save failed',
      [stage(1), begin('s', 1), replace(1, 2), settle('s', 'failed')],
      ['1'],
      [2],
    ],
    [
      'a replaced file survives a save whose outcome is unknown',
      [stage(1), begin('s', 1), replace(1, 2), settle('s', 'unknown'), dispose],
      ['2'],
      [],
    ],
    [
      'leaving while a save runs deletes nothing it carries once it succeeded',
      [stage(1), stage(2), begin('s', 1), dispose, settle('s', 'succeeded')],
      ['2'],
      [],
    ],
    [
      'leaving while a save runs deletes everything once it failed',
      [stage(1), stage(2), begin('s', 1), dispose, settle('s', 'failed')],
      ['1', '2'],
      [],
    ],
    [
      'discarding everything while a save runs keeps what it carries until it fails',
      [stage(1), stage(2), begin('s', 1), discardAll, settle('s', 'failed')],
      ['2', '1'],
      [],
    ],
    [
      'discarding everything while a save runs keeps what it linked',
      [stage(1), stage(2), begin('s', 1), discardAll, settle('s', 'succeeded')],
      ['2'],
      [],
    ],
    [
      'a failed save keeps its files staged for the retry',
      [stage(1), begin('s', 1), settle('s', 'failed')],
      [],
      [1],
    ],
    [
      'two saves carry one file: it waits for both, and the second links it',
      [
        stage(1),
        begin('a', 1),
        begin('b', 1),
        discard(1),
        settle('a', 'failed'),
        settle('b', 'succeeded'),
      ],
      [],
      [],
    ],
    [
      'two saves carry one file: it is deleted after the last one failed',
      [
        stage(1),
        begin('a', 1),
        begin('b', 1),
        discard(1),
        settle('a', 'failed'),
        settle('b', 'failed'),
      ],
      ['1'],
      [],
    ],
    [
      'a second settle of the same save changes nothing',
      [stage(1), begin('s', 1), settle('s', 'succeeded'), stage(1), settle('s', 'failed'), dispose],
      ['1'],
      [],
    ],
    [
      'a file that was never staged is not deleted by discard or dispose',
      [begin('s', 7), discard(7), settle('s', 'failed'), dispose],
      [],
      [],
    ],
  ])('%s', async (_name, steps, deleted, left) => {
    const { uploads, deleted: seen } = staging();
    const saves = new Map<string, ReturnType<StagedUploads['beginSave']>>();
    for (const step of steps) {
      await step(uploads, saves);
      // Settling a save starts deletions without returning their promise, so they are given time
      // to finish before the next step.
      await flush();
    }
    await flush();
    expect(seen).toEqual(deleted);
    expect(uploads.stagedIds).toEqual(left);
  });
});

describe('StagedUploads uploads', () => {
  it('stages a landed upload and hands it back; a failed one rethrows and stages nothing', async () => {
    const { uploads, deleted } = staging();
    const ok = deferred<{ fileId: number }>();
    const bad = deferred<{ fileId: number }>();
    const first = uploads.track(ok.promise);
    const second = uploads.track(bad.promise);
    // Tracking counts an upload as running at once, before its promise has settled.
    expect(uploads.uploading).toBe(true);
    ok.resolve(file(5));
    bad.reject(new Error('413'));
    await expect(first).resolves.toEqual(file(5));
    await expect(second).rejects.toThrow('413');
    // The handed-back promises settle on their own chain, so the running count is read only after
    // this wait.
    await uploads.whenUploadsSettled();
    expect(uploads.uploading).toBe(false);
    expect(uploads.stagedIds).toEqual([5]);
    expect(deleted).toEqual([]);
  });

  // The two rows reach the deletion by different conditions: in the first the staging is disposed
  // although keep answers true, in the second only keep refuses the file.
  it.each([
    ['the page closed', (u: StagedUploads<'avatar' | 'file'>) => void u.dispose(), () => true],
    ['its dialog closed', () => undefined, () => false],
  ])('an upload that lands after %s is deleted and not handed back', async (_name, close, keep) => {
    const { uploads, deleted } = staging();
    const running = deferred<{ fileId: number }>();
    const tracked = uploads.track(running.promise, { kind: 'avatar', keep });
    // Closing comes before the upload resolves, because both conditions are read when the file
    // lands and not when tracking starts.
    close(uploads);
    running.resolve(file(3));
    await expect(tracked).resolves.toBeUndefined();
    await flush();
    expect(deleted).toEqual(['avatar:3']);
    expect(uploads.stagedIds).toEqual([]);
  });

  it('waits for every running upload, also one started while it waits', async () => {
    const { uploads } = staging();
    const first = deferred<{ fileId: number }>();
    const second = deferred<{ fileId: number }>();
    void uploads.track(first.promise);
    let done = false;
    const waiting = uploads.whenUploadsSettled().then(() => (done = true));
    // The wait has already taken its list of running uploads, holding just the first, so it must
    // look again once that one lands.
    void uploads.track(second.promise);
    first.resolve(file(1));
    // Gives a wait that ended too early the chance to set done before the check.
    await flush();
    expect(done).toBe(false);
    second.resolve(file(2));
    await waiting;
    expect(uploads.stagedIds).toEqual([1, 2]);
  });

  it('dispose waits for the running save, deletes its kinds one after another, and ignores failures', async () => {
    const order: string[] = [];
    const uploads = new StagedUploads<'avatar' | 'file'>(async (fileId, kind) => {
      order.push(`${kind}:${fileId}`);
      // The first deletion fails, and file 2 must still be deleted after it.
      if (fileId === 1) throw new Error('gone already');
    });
    uploads.stage(1, 'avatar');
    uploads.stage(2, 'file');
    uploads.stage(3, 'file');
    const save = uploads.beginSave([3]);
    let disposed = false;
    const closing = uploads.dispose().then(() => (disposed = true));
    await flush();
    expect(disposed).toBe(false);
    expect(order).toEqual([]);
    // An unknown outcome counts as perhaps linked, so 3 leaves the staged files before dispose
    // collects what is left, and only 1 and 2 are deleted.
    save.settle('unknown');
    await closing;
    expect(order).toEqual(['avatar:1', 'file:2']);
    // Staging after disposal deletes the file straight away; no kind was given, hence
    // 'undefined:9'.
    uploads.stage(9);
    await flush();
    expect(order).toEqual(['avatar:1', 'file:2', 'undefined:9']);
  });

  it('tells onDeleteFailed of each deletion that failed, from discard, a late upload and dispose', async () => {
    const heard: string[] = [];
    const uploads = new StagedUploads<'file'>(
      async (fileId) => {
        // Only file 2 can be deleted, so it is the one id that must be absent from the reports.
        if (fileId !== 2) throw new Error(`lost ${fileId}`);
      },
      { onDeleteFailed: (error, fileId, kind) => heard.push(`${kind}:${fileId}:${String(error)}`) },
    );
    uploads.stage(1, 'file');
    uploads.stage(2, 'file');
    uploads.stage(3, 'file');
    await uploads.discard(1);
    await uploads.dispose();
    // This upload lands after disposal. Its deletion is not awaited by track, so the flush below
    // lets the failure be reported.
    await uploads.track(Promise.resolve(file(4)), { kind: 'file' });
    await flush();
    expect(heard).toEqual(['file:1:Error: lost 1', 'file:3:Error: lost 3', 'file:4:Error: lost 4']);
  });

  it('runSave settles with the outcome of what it sent', async () => {
    const { uploads, deleted } = staging();
    // File 1 goes through a send that throws with an unknown outcome, file 2 through one that
    // succeeds. Both must then survive the dispose at the end, which deletes whatever is still
    // staged.
    uploads.stage(1);
    uploads.stage(2);
    await expect(
      uploads.runSave(
        [1],
        () => Promise.reject(new Error('lost')),
        () => 'unknown',
      ),
    ).rejects.toThrow('lost');
    // The send resolves, so the function naming a 'failed' outcome is not consulted; had it been,
    // 2 would have stayed staged and been deleted on dispose.
    await expect(
      uploads.runSave(
        [2],
        async () => 'saved',
        () => 'failed',
      ),
    ).resolves.toBe('saved');
    expect(uploads.saving).toBe(false);
    await uploads.dispose();
    expect(deleted).toEqual([]);
  });
});

// The rows sit on both sides of the upper bound: 499 is still a refusal, 500 is not. A 200 is
// unknown too, since the function is meant for saves that threw, and a missing status says nothing
// about what the backend did.
describe('saveOutcomeOfStatus', () => {
  it.each<[number | undefined, SaveOutcome]>([
    [400, 'failed'],
    [404, 'failed'],
    [409, 'failed'],
    [499, 'failed'],
    [500, 'unknown'],
    [502, 'unknown'],
    [200, 'unknown'],
    [undefined, 'unknown'],
  ])('status %s is %s', (status, outcome) => {
    expect(saveOutcomeOfStatus(status)).toBe(outcome);
  });
});
