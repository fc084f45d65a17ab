export interface AssetUserPreferencesRepository {
  /** The owner's display currency, upper case. */
  fetchAppearanceCurrencyCode(): Promise<string>;
}
