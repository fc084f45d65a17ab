import type { FetchAddressSuggestionsUseCase } from '../application/fetch_address_suggestions_use_case';
import type { ResolveCurrentAddressUseCase } from '../application/resolve_current_address_use_case';
import type { AddressSuggestion } from '../domain/address_suggestion';
import { AddressLookupState } from './address_lookup_state';

const QUIET_MS = 350;
const MIN_QUERY_LENGTH = 2;
const SEARCH_FAILED = 'Не удалось загрузить подсказки адресов';
const LOCATION_FAILED = 'Не удалось определить текущее местоположение';

/**
 * The address search of one field: suggestions after a quiet pause in typing, a choice, and the
 * address of the device's position. Every change of the field advances the request number, so an
 * answer to an older text never comes back into the list; nothing drops a found position.
 */
export class AddressLookupController {
  private current = AddressLookupState.initial();
  private listeners = new Set<() => void>();
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private requestNumber = 0;

  constructor(
    private readonly fetchSuggestions: FetchAddressSuggestionsUseCase,
    private readonly resolveCurrentAddress: ResolveCurrentAddressUseCase,
  ) {}

  get state(): AddressLookupState {
    return this.current;
  }

  getState = (): AddressLookupState => this.current;

  /** Listeners run after every change of `state`. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  onQueryChanged(text: string): void {
    this.requestNumber++;
    this.setState(this.state.copyWith({ query: text, clearSelection: true, clearError: true }));
    this.cancelTimer();
    if (text.trim().length >= MIN_QUERY_LENGTH) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.search(text);
      }, QUIET_MS);
    } else {
      this.setState(this.state.copyWith({ suggestions: [], loading: false }));
    }
  }

  selectSuggestion(suggestion: AddressSuggestion): void {
    this.cancelTimer();
    this.requestNumber++;
    this.setState(
      this.state.copyWith({
        query: suggestion.cityFilterValue,
        selectedSuggestion: suggestion,
        suggestions: [],
        loading: false,
        clearError: true,
      }),
    );
  }

  /**
   * The address of the device's position, asked for by the user, is always applied; searches
   * still waiting or running then become stale, so their answers cannot cover it.
   */
  async useCurrentLocation(): Promise<void> {
    this.setState(this.state.copyWith({ resolvingCurrentLocation: true, clearError: true }));
    try {
      const suggestion = await this.resolveCurrentAddress.execute();
      if (suggestion) {
        this.cancelTimer();
        this.requestNumber++;
        this.setState(
          this.state.copyWith({
            resolvingCurrentLocation: false,
            selectedSuggestion: suggestion,
            suggestions: [suggestion],
            query: suggestion.cityFilterValue,
            loading: false,
          }),
        );
      } else {
        this.setState(this.state.copyWith({ resolvingCurrentLocation: false, suggestions: [] }));
      }
    } catch {
      this.setState(
        this.state.copyWith({ resolvingCurrentLocation: false, errorMessage: LOCATION_FAILED }),
      );
    }
  }

  clear(): void {
    this.cancelTimer();
    this.requestNumber++;
    this.setState(AddressLookupState.initial());
  }

  dispose(): void {
    this.cancelTimer();
    this.requestNumber++;
    this.disposed = true;
    this.listeners.clear();
  }

  private setState(next: AddressLookupState): void {
    if (this.disposed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private async search(query: string): Promise<void> {
    const number = ++this.requestNumber;
    this.setState(this.state.copyWith({ loading: true, clearError: true }));
    try {
      const suggestions = await this.fetchSuggestions.execute(query);
      if (number !== this.requestNumber) return;
      this.setState(this.state.copyWith({ loading: false, suggestions }));
    } catch {
      if (number !== this.requestNumber) return;
      this.setState(
        this.state.copyWith({ loading: false, suggestions: [], errorMessage: SEARCH_FAILED }),
      );
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
