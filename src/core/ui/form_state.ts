import { createContext, createElement, useContext, useState, type ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { useDisposeOnUnmount } from './page_controller';

/** Where a form's loaded record stands: loading from the first frame, failed, or ready. */
export type FormLoadPhase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string; readonly error: unknown }
  | { readonly kind: 'ready' };

export interface FormView<R> {
  /** What the form shows and what a save sends. */
  readonly record: R;
  /** The record as last loaded or stored: what unsaved changes are measured against. */
  readonly baseline: R;
  readonly load: FormLoadPhase;
  /** A load has succeeded (or the form loads nothing): only then may it be saved. */
  readonly loaded: boolean;
  /** A save (or another exclusive action) runs. */
  readonly saving: boolean;
  /** Every control of the form is off: fields, buttons, chips, pickers, file and part actions. */
  readonly locked: boolean;
  /** Save may be tapped: loaded, nothing running. */
  readonly canSave: boolean;
}

export type FormChange<R> = Partial<R> | ((record: R) => R);

/** How a save ended: refused because another ran, or done with a value, or failed. */
export type FormSaveResult<T> =
  | { readonly status: 'refused' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export interface FormStoreOptions {
  /** The form is filled by a load: it is loading from the first frame and unsaveable until one succeeds. */
  readonly loads?: boolean;
}

/**
 * One form's state: its typed record, its load phase and its saving phase. While a save runs the
 * record cannot change and every control reads `locked`, so what the save sends is what shows.
 * Answers that arrive after `dispose` change nothing.
 */
export class FormStore<R> {
  private view: FormView<R>;
  private readonly listeners = new Set<() => void>();
  private loadTicket = 0;
  private running = false;
  private disposed = false;

  constructor(initial: R, options: FormStoreOptions = {}) {
    const loads = options.loads === true;
    this.view = derive({
      record: initial,
      baseline: initial,
      load: loads ? { kind: 'loading' } : { kind: 'ready' },
      loaded: !loads,
      saving: false,
    });
  }

  getState = (): FormView<R> => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The record as it stands now (for handlers that run after an await). */
  get record(): R {
    return this.view.record;
  }

  get locked(): boolean {
    return this.view.locked;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Changes the record; refused (false) while a save runs, so a save never sends a stale view. */
  update(change: FormChange<R>): boolean {
    if (this.running || this.disposed) return false;
    this.set({ record: apply(this.view.record, change) });
    return true;
  }

  /**
   * Changes the record even while a save runs: for the result of work the running save waits
   * for (an upload it will send), never for the owner's own edits.
   */
  land(change: FormChange<R>): void {
    if (this.disposed) return;
    this.set({ record: apply(this.view.record, change) });
  }

  /** Replaces record and baseline together: after a load, or with the values a save stored. */
  reset(record: R): void {
    if (this.disposed) return;
    this.set({ record, baseline: record });
  }

  /**
   * Loads the record. The latest load wins: an overtaken answer changes nothing. `fill` turns the
   * answer into the record (it may keep what was typed meanwhile); `describe` gives the failure's
   * text. After a failure the record stays as it was, never blanked.
   */
  async load<T>(
    fetch: () => Promise<T>,
    fill: (answer: T, current: R) => R,
    describe: (error: unknown) => string,
  ): Promise<boolean> {
    const ticket = ++this.loadTicket;
    this.set({ load: { kind: 'loading' } });
    try {
      const answer = await fetch();
      if (ticket !== this.loadTicket || this.disposed) return false;
      // A save that started meanwhile sends the record it took; the loaded one shows after it.
      const record = fill(answer, this.view.record);
      this.set({ record, baseline: record, load: { kind: 'ready' }, loaded: true });
      return true;
    } catch (error) {
      if (ticket !== this.loadTicket || this.disposed) return false;
      this.set({ load: { kind: 'failed', message: describe(error), error } });
      return false;
    }
  }

  /** Marks the load as failed or ready from outside (a page whose load is not the record's). */
  setLoad(phase: FormLoadPhase): void {
    if (this.disposed) return;
    this.loadTicket++;
    this.set(phase.kind === 'ready' ? { load: phase, loaded: true } : { load: phase });
  }

  /**
   * Runs a save with the record as it stood at the tap. Refused while another runs or before a
   * load succeeded; from the call until it settles every control is off.
   */
  async save<T>(send: (record: R) => Promise<T>): Promise<FormSaveResult<T>> {
    if (!this.view.loaded) return { status: 'refused' };
    return this.exclusive(send);
  }

  /**
   * Runs an action that must not overlap a save (a delete, a publish) with the record as it
   * stands; the form is off meanwhile. Unlike `save`, it does not wait for a load.
   */
  async exclusive<T>(action: (record: R) => Promise<T>): Promise<FormSaveResult<T>> {
    if (this.running || this.disposed) return { status: 'refused' };
    this.running = true;
    this.set({ saving: true });
    try {
      return { status: 'done', value: await action(this.view.record) };
    } catch (error) {
      return { status: 'failed', error };
    } finally {
      this.running = false;
      this.set({ saving: false });
    }
  }

  /** A handler that does nothing while the form is off. */
  guard<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.locked) handler(...args);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(change: Partial<Omit<FormView<R>, 'locked' | 'canSave'>>): void {
    if (this.disposed) return;
    this.view = derive({ ...this.view, ...change });
    for (const listener of [...this.listeners]) listener();
  }
}

function apply<R>(record: R, change: FormChange<R>): R {
  return typeof change === 'function' ? change(record) : { ...record, ...change };
}

function derive<R>(view: Omit<FormView<R>, 'locked' | 'canSave'>): FormView<R> {
  return {
    ...view,
    locked: view.saving,
    canSave: view.loaded && !view.saving,
  };
}

/**
 * A page's form: the store lives as long as the page and is disposed with it. Returns the store
 * and its current view.
 */
export function useFormState<R>(
  create: () => R,
  options?: FormStoreOptions,
): [FormView<R>, FormStore<R>] {
  const [form] = useState(() => new FormStore(create(), options));
  useDisposeOnUnmount(form);
  const view = useSyncExternalStore(form.subscribe, form.getState, form.getState);
  return [view, form];
}

/** The view of a form owned elsewhere (a dialog that edits its opener's form). */
export function useFormView<R>(form: FormStore<R>): FormView<R> {
  return useSyncExternalStore(form.subscribe, form.getState, form.getState);
}

const FormLockContext = createContext<FormStore<unknown> | undefined>(undefined);
const unlocked = () => false;
const noSubscription = () => () => undefined;

/** Hands the form's switch to every control below, also in dialogs that edit the form. */
export function FormScope<R>(props: { form: FormStore<R>; children?: ReactNode }) {
  return createElement(
    FormLockContext.Provider,
    { value: props.form as FormStore<unknown> },
    props.children,
  );
}

/** Whether the enclosing form's controls are off (false outside a form). */
export function useFormLocked(): boolean {
  const form = useContext(FormLockContext);
  return useSyncExternalStore(
    form ? form.subscribe : noSubscription,
    form ? () => form.locked : unlocked,
    form ? () => form.locked : unlocked,
  );
}
