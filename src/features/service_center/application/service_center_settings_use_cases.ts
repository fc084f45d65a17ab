/*
 * Reads and updates the center's settings through the repository, one class per operation. Nothing
 * is merged or validated on the way, so an update carries exactly the values the caller passes.
 * Input lists are readonly, which keeps these classes from changing the caller's arrays.
 */
import type {
  ServiceCenterCabinetStats,
  ServiceCenterCatalogSummary,
  ServiceCenterNotificationPreference,
  ServiceCenterServiceTypeOption,
  ServiceCenterWorkingHour,
} from '../domain/service_center_entities';
import type { ServiceCenterRepository } from '../domain/service_center_repository';

// The catalog, working hours, notification preferences and statistics. Updates yield what the
// server stored, not the caller's input.

export class FetchServiceCenterCatalogUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(): Promise<ServiceCenterCatalogSummary> {
    return this.repository.fetchCatalog();
  }
}

export class UpdateServiceCenterCatalogUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(
    assetCategoryCodes: readonly string[],
    serviceTypeCodes: readonly string[],
  ): Promise<ServiceCenterCatalogSummary> {
    // Both lists are string arrays, so swapping categories and service types would still compile;
    // the order here has to match the repository's.
    return this.repository.updateCatalog(assetCategoryCodes, serviceTypeCodes);
  }
}

export class FetchServiceCenterServiceTypesUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(categoryCode: string): Promise<ServiceCenterServiceTypeOption[]> {
    // Service types are asked for one category at a time, so a screen covering several categories
    // needs one call for each.
    return this.repository.fetchServiceTypes(categoryCode);
  }
}

export class FetchServiceCenterWorkingHoursUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(): Promise<ServiceCenterWorkingHour[]> {
    return this.repository.fetchWorkingHours();
  }
}

export class UpdateServiceCenterWorkingHoursUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(
    globalTwentyFourSeven: boolean,
    hours: readonly ServiceCenterWorkingHour[],
  ): Promise<ServiceCenterWorkingHour[]> {
    // The round-the-clock flag travels beside the hours and doesn't replace them: the list is sent
    // even when the flag is true, and no attempt is made here to reconcile the two.
    return this.repository.updateWorkingHours(globalTwentyFourSeven, hours);
  }
}

export class FetchServiceCenterNotificationPreferencesUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(): Promise<ServiceCenterNotificationPreference[]> {
    return this.repository.fetchNotificationPreferences();
  }
}

export class UpdateServiceCenterNotificationPreferencesUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(
    items: readonly ServiceCenterNotificationPreference[],
  ): Promise<ServiceCenterNotificationPreference[]> {
    // Takes the preferences as a list and resolves to a list, so a caller can replace its own
    // state with the result.
    return this.repository.updateNotificationPreferences(items);
  }
}

export class FetchServiceCenterCabinetStatsUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(): Promise<ServiceCenterCabinetStats> {
    return this.repository.fetchCabinetStats();
  }
}
