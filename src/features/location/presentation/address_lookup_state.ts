/*
 * Models an address search as an unchanging snapshot. A caller starts from initial() and derives
 * each later state with copyWith, naming only the fields that differ.
 */
import type { AddressSuggestion } from '../domain/address_suggestion';

export interface AddressLookupStateChanges {
  loading?: boolean;
  resolvingCurrentLocation?: boolean;
  query?: string;
  suggestions?: readonly AddressSuggestion[];
  selectedSuggestion?: AddressSuggestion;
  errorMessage?: string;
  clearSelection?: boolean;
  clearError?: boolean;
}

/** The search state of one address field. */
export class AddressLookupState {
  constructor(
    readonly loading: boolean,
    readonly resolvingCurrentLocation: boolean,
    readonly query: string,
    readonly suggestions: readonly AddressSuggestion[],
    readonly selectedSuggestion: AddressSuggestion | undefined,
    readonly errorMessage: string | undefined,
  ) {}

  static initial(): AddressLookupState {
    return new AddressLookupState(false, false, '', [], undefined, undefined);
  }

  /**
   * A field left undefined keeps its old value, so passing selectedSuggestion as undefined does
   * not deselect; clearSelection does, and it wins over a suggestion given in the same call. The
   * error pair works alike. An empty query or false is a real value and is taken over.
   */
  copyWith(changes: AddressLookupStateChanges): AddressLookupState {
    return new AddressLookupState(
      changes.loading ?? this.loading,
      changes.resolvingCurrentLocation ?? this.resolvingCurrentLocation,
      changes.query ?? this.query,
      changes.suggestions ?? this.suggestions,
      changes.clearSelection ? undefined : (changes.selectedSuggestion ?? this.selectedSuggestion),
      changes.clearError ? undefined : (changes.errorMessage ?? this.errorMessage),
    );
  }
}
