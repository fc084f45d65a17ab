import { useSyncExternalStore } from 'react';
import { AccountActionsPage } from '../profile_pages';

/** The deleting flag of a profile tab, which the pushed account-actions page follows. */
export class AccountDeletingFlag {
  private value = false;
  private readonly listeners = new Set<() => void>();
  get = () => this.value;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(next: boolean) {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The account-actions page as a profile tab pushes it: busy while the tab deletes the account. */
export function AccountActionsRoute(props: {
  flag: AccountDeletingFlag;
  onSignOut: () => Promise<void>;
  onDelete: () => Promise<void>;
}) {
  const deleting = useSyncExternalStore(props.flag.subscribe, props.flag.get, props.flag.get);
  return (
    <AccountActionsPage deleting={deleting} onSignOut={props.onSignOut} onDelete={props.onDelete} />
  );
}
