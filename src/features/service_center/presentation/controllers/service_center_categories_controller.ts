import { PageController } from '../../../../core/ui/page_controller';
import { MobileErrorLogService } from '../../../../services/mobile_error_log_service';
import type { FetchAssetCategoriesUseCase } from '../../../assets/application/asset_core_use_cases';
import type { AssetCategory } from '../../../assets/domain/asset_entities';
import type {
  FetchServiceCenterCatalogUseCase,
  FetchServiceCenterServiceTypesUseCase,
  UpdateServiceCenterCatalogUseCase,
} from '../../application/service_center_settings_use_cases';
import type { ServiceCenterServiceTypeOption } from '../../domain/service_center_entities';

export const CATEGORIES_LOAD_FAILED = 'Не удалось загрузить категории и услуги';
export const CATEGORIES_SAVE_FAILED = 'Не удалось сохранить категории и услуги';

export interface ServiceCenterCategoriesState {
  readonly loading: boolean;
  readonly saving: boolean;
  readonly categories: readonly AssetCategory[];
  readonly serviceTypesByCategory: ReadonlyMap<string, readonly ServiceCenterServiceTypeOption[]>;
  readonly selectedCategoryCodes: ReadonlySet<string>;
  readonly selectedServiceTypeCodes: ReadonlySet<string>;
  readonly errorMessage?: string;
  /** The first load failed; the page offers a retry. */
  readonly loadFailed: boolean;
}

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class ServiceCenterCategoriesController extends PageController<ServiceCenterCategoriesState> {
  constructor(
    private readonly fetchAssetCategories: FetchAssetCategoriesUseCase,
    private readonly fetchCatalog: FetchServiceCenterCatalogUseCase,
    private readonly fetchServiceTypes: FetchServiceCenterServiceTypesUseCase,
    private readonly updateCatalog: UpdateServiceCenterCatalogUseCase,
  ) {
    super({
      loading: true,
      saving: false,
      categories: [],
      serviceTypesByCategory: new Map(),
      selectedCategoryCodes: new Set(),
      selectedServiceTypeCodes: new Set(),
      loadFailed: false,
    });
  }

  private update(change: Partial<ServiceCenterCategoriesState>, clearError = false): void {
    const next = { ...this.getState(), ...change };
    if (clearError) next.errorMessage = undefined;
    this.setState(next);
  }

  async load(): Promise<void> {
    this.update({ loading: true, loadFailed: false }, true);
    try {
      const [categories, catalog] = await Promise.all([
        this.fetchAssetCategories.execute(),
        this.fetchCatalog.execute(),
      ]);
      const selectedCategoryCodes = new Set(catalog.assetCategoryCodes);
      const selectedServiceTypeCodes = new Set(catalog.serviceTypeCodes);
      const serviceTypesByCategory =
        await this.loadServiceTypesForCategories(selectedCategoryCodes);
      this.update({
        loading: false,
        categories,
        serviceTypesByCategory,
        selectedCategoryCodes,
        selectedServiceTypeCodes,
      });
    } catch {
      this.update({
        loading: false,
        loadFailed: true,
        categories: [],
        serviceTypesByCategory: new Map(),
        selectedCategoryCodes: new Set(),
        selectedServiceTypeCodes: new Set(),
        errorMessage: CATEGORIES_LOAD_FAILED,
      });
    }
  }

  private async loadServiceTypesForCategories(
    codes: ReadonlySet<string>,
  ): Promise<Map<string, readonly ServiceCenterServiceTypeOption[]>> {
    const map = new Map<string, readonly ServiceCenterServiceTypeOption[]>();
    for (const code of codes) map.set(code, await this.fetchServiceTypes.execute(code));
    return map;
  }

  async toggleCategory(code: string): Promise<void> {
    const state = this.getState();
    if (state.selectedCategoryCodes.has(code)) {
      const selectedCategoryCodes = new Set(state.selectedCategoryCodes);
      selectedCategoryCodes.delete(code);
      // Its types leave the center's one set, also those another chosen category offers.
      const selectedServiceTypeCodes = new Set(state.selectedServiceTypeCodes);
      for (const type of state.serviceTypesByCategory.get(code) ?? []) {
        selectedServiceTypeCodes.delete(type.code);
      }
      this.update({ selectedCategoryCodes, selectedServiceTypeCodes }, true);
      return;
    }
    let serviceTypesByCategory = state.serviceTypesByCategory;
    if (!serviceTypesByCategory.has(code)) {
      let types: ServiceCenterServiceTypeOption[];
      try {
        types = await this.fetchServiceTypes.execute(code);
      } catch (error) {
        // The chip stays as it was; the user may tap it again.
        void MobileErrorLogService.report(`Service types fetch failed: ${String(error)}`, {
          error,
          source: 'service_center_categories',
        });
        return;
      }
      serviceTypesByCategory = new Map(this.getState().serviceTypesByCategory).set(code, types);
    }
    const latest = this.getState();
    const selectedCategoryCodes = new Set(latest.selectedCategoryCodes).add(code);
    this.update({ selectedCategoryCodes, serviceTypesByCategory }, true);
  }

  toggleServiceType(categoryCode: string, typeCode: string): void {
    const state = this.getState();
    if (!state.selectedCategoryCodes.has(categoryCode)) return;
    const selectedServiceTypeCodes = new Set(state.selectedServiceTypeCodes);
    if (selectedServiceTypeCodes.has(typeCode)) selectedServiceTypeCodes.delete(typeCode);
    else selectedServiceTypeCodes.add(typeCode);
    this.update({ selectedServiceTypeCodes }, true);
  }

  async save(): Promise<boolean> {
    const state = this.getState();
    const categories = [...state.selectedCategoryCodes].sort(byCharCode);
    const types = [...state.selectedServiceTypeCodes].sort(byCharCode);
    this.update({ saving: true }, true);
    try {
      const saved = await this.updateCatalog.execute(categories, types);
      this.update({
        saving: false,
        selectedCategoryCodes: new Set(saved.assetCategoryCodes),
        selectedServiceTypeCodes: new Set(saved.serviceTypeCodes),
      });
      return true;
    } catch {
      this.update({ saving: false, errorMessage: CATEGORIES_SAVE_FAILED });
      return false;
    }
  }
}
