/*
 * Exercises FormStore, its React hooks and LatestRequest by holding async work open with promises
 * the tests settle by hand. The store tests start a save or load without awaiting it, check the
 * view in between, then settle the promise and check what remained. The last suite mounts a small
 * form, so the same lock is seen travelling from the store through FormScope to a control that
 * receives no form prop.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LatestRequest } from '../utils/latest_request';
import { FormScope, FormStore, useFormLocked, useFormState } from './form_state';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` assertions depend on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('FormStore', () => {
  it('sends the record as it stood at the tap, refuses a second save and every change while it runs', async () => {
    const form = new FormStore({ name: 'a', parts: ['x'] });
    const answer = deferred<string>();
    const sent: unknown[] = [];
    // Deliberately not awaited: save runs synchronously as far as the sender's pending answer, so
    // the record is already sent and the lock set when the next line reads the state.
    const first = form.save(async (record) => {
      sent.push(record);
      return answer.promise;
    });
    expect(form.getState()).toMatchObject({ saving: true, locked: true, canSave: false });
    expect(form.update({ name: 'b' })).toBe(false);
    // The store is loaded, so this refusal comes from the running flag in `exclusive`; the second
    // sender is never called, which is why `sent` ends with one entry.
    expect(await form.save(async () => 'again')).toEqual({ status: 'refused' });
    expect(await form.exclusive(async () => 'delete')).toEqual({ status: 'refused' });
    answer.resolve('stored');
    expect(await first).toEqual({ status: 'done', value: 'stored' });
    expect(sent).toEqual([{ name: 'a', parts: ['x'] }]);
    expect(form.getState()).toMatchObject({ saving: false, locked: false, record: { name: 'a' } });
    // A function replaces the whole record, so it must spread the old one; a plain object would be
    // merged instead.
    expect(form.update((record) => ({ ...record, parts: [] }))).toBe(true);
    expect(form.record.parts).toEqual([]);
  });

  it('hands back a failed save and unlocks', async () => {
    const form = new FormStore({ n: 1 });
    const result = await form.save(async () => {
      throw new Error('boom');
    });
    // A throwing sender becomes a result and not a rejection, so the await above needs no catch.
    expect(result).toMatchObject({ status: 'failed', error: new Error('boom') });
    expect(form.getState()).toMatchObject({ saving: false, canSave: true });
  });

  it('is loading from the start and unsaveable until a load succeeds; a failed load keeps the record', async () => {
    const form = new FormStore({ name: '' }, { loads: true });
    expect(form.getState()).toMatchObject({
      load: { kind: 'loading' },
      loaded: false,
      canSave: false,
    });
    expect(await form.save(async () => 'x')).toEqual({ status: 'refused' });
    // Typing is accepted while the load is pending, because only a running save or a dispose
    // blocks `update`.
    form.update({ name: 'typed' });
    await form.load(
      () => Promise.reject(new Error('offline')),
      (answer: { name: string }) => answer,
      () => 'Не удалось загрузить',
    );
    expect(form.getState()).toMatchObject({
      load: { kind: 'failed', message: 'Не удалось загрузить' },
      record: { name: 'typed' },
      canSave: false,
    });
    // `fill` sees the current record: 'typed' || 'stored' keeps 'typed'. The load then writes that
    // merged record to the baseline too, so the typed name no longer differs from it.
    await form.load(
      async () => ({ name: 'stored' }),
      (answer, current) => ({ name: current.name || answer.name }),
      () => 'x',
    );
    expect(form.getState()).toMatchObject({
      load: { kind: 'ready' },
      record: { name: 'typed' },
      baseline: { name: 'typed' },
      canSave: true,
    });
  });

  it('lets the latest load win, whichever answers first', async () => {
    const form = new FormStore({ v: 0 }, { loads: true });
    const slow = deferred<number>();
    const fast = deferred<number>();
    const older = form.load(
      () => slow.promise,
      (v) => ({ v }),
      String,
    );
    const newer = form.load(
      () => fast.promise,
      (v) => ({ v }),
      String,
    );
    fast.resolve(2);
    await newer;
    // The older load holds ticket 1 while the store is at 2, so its failure is dropped without
    // touching the phase, and `older` resolves to false instead of rejecting.
    slow.reject(new Error('late failure'));
    await older;
    expect(form.getState()).toMatchObject({ record: { v: 2 }, load: { kind: 'ready' } });
  });

  it('changes nothing after dispose', async () => {
    const form = new FormStore({ v: 0 }, { loads: true });
    const answer = deferred<number>();
    const load = form.load(
      () => answer.promise,
      (v) => ({ v }),
      String,
    );
    // Disposing does not cancel the fetch; the load notices it only after its await and then
    // discards the 5.
    form.dispose();
    answer.resolve(5);
    await load;
    expect(form.record.v).toBe(0);
    expect(form.update({ v: 1 })).toBe(false);
  });
});

describe('LatestRequest', () => {
  it('keeps only the newest begun request current', () => {
    const latest = new LatestRequest();
    const first = latest.begin();
    const second = latest.begin();
    // `begin` returns a check that is evaluated when called, so the first one turns false as soon
    // as the second request begins.
    expect([first(), second()]).toEqual([false, true]);
    latest.cancel();
    expect(second()).toBe(false);
  });
});

function Control() {
  const locked = useFormLocked();
  return <button disabled={locked}>Remove</button>;
}

function Page(props: { send: () => Promise<void> }) {
  const [view, form] = useFormState(() => ({ name: '' }));
  return (
    <FormScope form={form}>
      <Control />
      <button disabled={!view.canSave} onClick={() => void form.save(props.send)}>
        Save
      </button>
    </FormScope>
  );
}

describe('FormScope', () => {
  it('turns every control below it off while a save runs', async () => {
    const answer = deferred<void>();
    render(<Page send={() => answer.promise} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('button', { name: 'Remove' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    answer.resolve();
    // Unlocking happens in the save's `finally`, some microtasks after the resolve, so the enabled
    // state has to be waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove' })).toBeEnabled());
  });
});
