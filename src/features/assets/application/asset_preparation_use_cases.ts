/*
 * Serves the screens that prepare an asset's papers: document templates, scenario checklists,
 * warranty capabilities and claims, and creating an asset from a purchase. The classes pass their
 * arguments straight to a repository and return its promise. All of them use the asset repository
 * except the currency lookup, which depends on the user preferences repository.
 */
import type { CreateWarrantyPackageFromPurchaseCommand } from '../domain/asset_commands';
import type {
  AssetDocumentPreparationTemplate,
  AssetScenarioPacket,
  WarrantyCategoryCapability,
  WarrantyClaimContext,
  WarrantyPurchaseResult,
} from '../domain/asset_entities';
import type { AssetRepository } from '../domain/asset_repository';
import type { AssetUserPreferencesRepository } from '../domain/asset_user_preferences_repository';

export class FetchAssetDocumentPreparationTemplateUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(assetId: number): Promise<AssetDocumentPreparationTemplate> {
    return this.repository.fetchDocumentPreparationTemplate(assetId);
  }
}

export class FetchCategoryDocumentPreparationTemplateUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * Works from a category code alone, so a template can be had before any asset exists.
   */
  execute(categoryCode: string): Promise<AssetDocumentPreparationTemplate> {
    return this.repository.fetchCategoryDocumentPreparationTemplate(categoryCode);
  }
}

export class FetchWarrantyCapabilitiesUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(): Promise<WarrantyCategoryCapability[]> {
    return this.repository.fetchWarrantyCapabilities();
  }
}

export class FetchAssetScenarioPacketUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * The scenario code picks the checklist; 'WARRANTY_CLAIM' is one the asset's own template lists
   * under its scenarios.
   */
  execute(assetId: number, scenarioCode: string): Promise<AssetScenarioPacket> {
    return this.repository.fetchScenarioPacket(assetId, scenarioCode);
  }
}

export class FetchWarrantyClaimContextUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(assetId: number): Promise<WarrantyClaimContext> {
    return this.repository.fetchWarrantyClaimContext(assetId);
  }
}

/** The owner's display currency, upper case. */
export class FetchAssetAppearanceCurrencyUseCase {
  constructor(private readonly repository: AssetUserPreferencesRepository) {}
  /**
   * The upper-casing happens behind the repository, since this method returns its answer as it
   * comes.
   */
  execute(): Promise<string> {
    return this.repository.fetchAppearanceCurrencyCode();
  }
}

export class CreateWarrantyPackageFromPurchaseUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * One call covers the asset and its documents, so the caller needs no separate step to add them
   * afterwards.
   */
  execute(command: CreateWarrantyPackageFromPurchaseCommand): Promise<WarrantyPurchaseResult> {
    return this.repository.createWarrantyPackageFromPurchase(command);
  }
}
