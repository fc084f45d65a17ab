import { useSyncExternalStore } from 'react';
import type { AddressLookupController } from './address_lookup_controller';
import type { AddressLookupState } from './address_lookup_state';

/** Reads an address field's state and re-renders on every change. */
export function useAddressLookupState(controller: AddressLookupController): AddressLookupState {
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}
