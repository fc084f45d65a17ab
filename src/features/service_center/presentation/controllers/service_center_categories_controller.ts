/*
 * Lets a service center choose its asset categories and the service types under them, then stores
 * the choice. Loading fetches the categories and the stored catalog together, then the types of
 * each stored category; selecting another category fetches its types on first use. The record in
 * the form store is replaced and never mutated, and each toggle builds new sets from the current
 * record. Saving sends both sets sorted and then adopts what the server stored.
 */
import { FormStore } from '../../../../core/ui/form_state';
import type { FetchAssetCategoriesUseCase } from '../../../assets/application/asset_core_use_cases';
import type { AssetCategory } from '../../../assets/domain/asset_entities';
import type {
  FetchServiceCenterCatalogUseCase,
  FetchServiceCenterServiceTypesUseCase,
  UpdateServiceCenterCatalogUseCase,
} from '../../application/service_center_settings_use_cases';
import type { ServiceCenterServiceTypeOption } from '../../domain/service_center_entities';
import {
  serviceCenterFailureText,
  settleServiceCenterFailure,
} from '../service_center_failure_texts';

export const CATEGORIES_LOAD_FAILED = 'Не удалось загрузить категории и услуги';
export const CATEGORIES_SAVE_FAILED = 'Не удалось сохранить категории и услуги';

/** The categories page's one record: what it shows and what a save sends. */
export interface ServiceCenterCategoriesForm {
  readonly categories: readonly AssetCategory[];
  /**
   * Keyed by category code. Entries stay after a category is deselected, so selecting it again
   * needs no fetch.
   */
  readonly serviceTypesByCategory: ReadonlyMap<string, readonly ServiceCenterServiceTypeOption[]>;
  /**
   * May hold codes that `categories` does not list. They are kept and sent back on save, so a
   * stored choice the page cannot show is not lost.
   */
  readonly selectedCategoryCodes: ReadonlySet<string>;
  readonly selectedServiceTypeCodes: ReadonlySet<string>;
  /** A failed save's message. */
  readonly errorMessage?: string;
}

/**
 * Shared by all controllers as their starting record, so its map and sets must not be changed in
 * place.
 */
const EMPTY_FORM: ServiceCenterCategoriesForm = {
  categories: [],
  serviceTypesByCategory: new Map(),
  selectedCategoryCodes: new Set(),
  selectedServiceTypeCodes: new Set(),
};

/**
 * Compares by UTF-16 code units and not by locale, so the order is the same on each device: `BOAT`
 * before `CAR`, capitals before small letters.
 */
const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The catalog choice of the center. Its form (record, load phase, saving phase) lives in `form`;
 * while a save runs no toggle changes it.
 */
export class ServiceCenterCategoriesController {
  readonly form = new FormStore<ServiceCenterCategoriesForm>(EMPTY_FORM, { loads: true });

  constructor(
    private readonly fetchAssetCategories: FetchAssetCategoriesUseCase,
    private readonly fetchCatalog: FetchServiceCenterCatalogUseCase,
    private readonly fetchServiceTypes: FetchServiceCenterServiceTypesUseCase,
    private readonly updateCatalog: UpdateServiceCenterCatalogUseCase,
  ) {}

  get state(): ServiceCenterCategoriesForm {
    return this.form.record;
  }

  load(): Promise<boolean> {
    return this.form.load(
      async () => {
        // Neither request needs the other, so they run together; if one fails, the whole load
        // fails.
        const [categories, catalog] = await Promise.all([
          this.fetchAssetCategories.execute(),
          this.fetchCatalog.execute(),
        ]);
        const selectedCategoryCodes = new Set(catalog.assetCategoryCodes);
        const selectedServiceTypeCodes = new Set(catalog.serviceTypeCodes);
        // Has to wait for the catalog, which names the categories to fetch. Afterwards each
        // selected category has an entry in the map, so deselecting it can find its types.
        const serviceTypesByCategory =
          await this.loadServiceTypesForCategories(selectedCategoryCodes);
        return {
          categories,
          serviceTypesByCategory,
          selectedCategoryCodes,
          selectedServiceTypeCodes,
        };
      },
      (loaded) => loaded,
      (error) => serviceCenterFailureText(error, CATEGORIES_LOAD_FAILED, { unexpected: 'caught' }),
    );
  }

  private async loadServiceTypesForCategories(
    codes: ReadonlySet<string>,
  ): Promise<Map<string, readonly ServiceCenterServiceTypeOption[]>> {
    const map = new Map<string, readonly ServiceCenterServiceTypeOption[]>();
    // One request at a time, in the order of the set. A single failure rejects the whole load, so
    // no record with only some of the types is shown.
    for (const code of codes) map.set(code, await this.fetchServiceTypes.execute(code));
    return map;
  }

  async toggleCategory(code: string): Promise<void> {
    // Checked before anything else so that a locked form does not start a fetch whose result would
    // be refused.
    if (this.form.locked) return;
    // A snapshot, used only to choose the branch before the `await`; the changes themselves work
    // on `current`.
    const state = this.state;
    if (state.selectedCategoryCodes.has(code)) {
      this.form.update((current) => {
        const selectedCategoryCodes = new Set(current.selectedCategoryCodes);
        selectedCategoryCodes.delete(code);
        // Its types leave the center's one set, also those another chosen category offers.
        const selectedServiceTypeCodes = new Set(current.selectedServiceTypeCodes);
        // `?? []` covers a category without an entry: it is deselected and no type is removed.
        // With `CAR` offering `OIL` and `DIAGNOSTICS`, the set `OIL`, `DIAGNOSTICS`, `PLUMBING`
        // shrinks to `PLUMBING`.
        for (const type of current.serviceTypesByCategory.get(code) ?? []) {
          selectedServiceTypeCodes.delete(type.code);
        }
        return {
          ...current,
          selectedCategoryCodes,
          selectedServiceTypeCodes,
          errorMessage: undefined,
        };
      });
      return;
    }
    // Stays `undefined` when the types are already held, which is different from a fetched empty
    // list.
    let types: readonly ServiceCenterServiceTypeOption[] | undefined;
    // `has` and not a check for content: a category with no types counts as fetched and is not
    // requested again.
    if (!state.serviceTypesByCategory.has(code)) {
      try {
        types = await this.fetchServiceTypes.execute(code);
      } catch (error) {
        // The chip stays as it was; the user may tap it again.
        settleServiceCenterFailure(error, { unexpected: 'reported' });
        // Leaving here keeps the code out of both the map and the selection, so the next tap
        // fetches again.
        return;
      }
    }
    // Applied to the selection as it is now; refused while a save runs, which sends the
    // selection of its tap: the chip then stays as it was.
    this.form.update((current) => ({
      ...current,
      serviceTypesByCategory:
        types === undefined
          ? current.serviceTypesByCategory
          : new Map(current.serviceTypesByCategory).set(code, types),
      selectedCategoryCodes: new Set(current.selectedCategoryCodes).add(code),
      errorMessage: undefined,
    }));
  }

  toggleServiceType(categoryCode: string, typeCode: string): void {
    this.form.update((current) => {
      // Returning the same record leaves the selection alone: types can be toggled only under a
      // selected category. The type code itself is not checked against that category's list.
      if (!current.selectedCategoryCodes.has(categoryCode)) return current;
      const selectedServiceTypeCodes = new Set(current.selectedServiceTypeCodes);
      if (selectedServiceTypeCodes.has(typeCode)) selectedServiceTypeCodes.delete(typeCode);
      else selectedServiceTypeCodes.add(typeCode);
      return { ...current, selectedServiceTypeCodes, errorMessage: undefined };
    });
  }

  /** Sends the selection as it stands at the call; false when it failed or could not run. */
  async save(): Promise<boolean> {
    // Returns before the old error message is cleared, so a refused save changes nothing on the
    // page.
    if (!this.form.getState().canSave) return false;
    this.form.update({ errorMessage: undefined });
    // The sets are copied into arrays before sorting, so the record stays untouched and the same
    // selection is sent in the same order, whatever the order of the taps.
    const result = await this.form.save((record) =>
      this.updateCatalog.execute(
        [...record.selectedCategoryCodes].sort(byCharCode),
        [...record.selectedServiceTypeCodes].sort(byCharCode),
      ),
    );
    if (result.status === 'done') {
      // The stored codes replace the selection and become the form's new starting point; the
      // spread keeps the loaded categories and types, so no reload is needed.
      this.form.reset({
        ...this.state,
        selectedCategoryCodes: new Set(result.value.assetCategoryCodes),
        selectedServiceTypeCodes: new Set(result.value.serviceTypeCodes),
      });
      return true;
    }
    // Any other outcome also returns false but leaves no message, as there is no error to
    // describe. The selection is kept, so the user can save again.
    if (result.status === 'failed') {
      this.form.update({
        errorMessage: serviceCenterFailureText(result.error, CATEGORIES_SAVE_FAILED, {
          unexpected: 'caught',
        }),
      });
    }
    return false;
  }

  dispose(): void {
    this.form.dispose();
  }
}
