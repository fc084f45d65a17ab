/*
 * Holds the filters of the service center catalog together with the results they gave. A load
 * merges its input into the current filters, publishes them at once, then fetches the centers and
 * the service types side by side. Loads may overlap, and only the newest one may write its outcome
 * into the state.
 */
import { PageController } from '../../../../core/ui/page_controller';
import { LatestRequest } from '../../../../core/utils/latest_request';
import type {
  FetchServiceCenterCatalogUseCase,
  FetchServiceTypeOptionsUseCase,
} from '../../application/owner_services_use_cases';
import type { ServiceCenterSummary, ServiceTypeOption } from '../../domain/owner_services_entities';
import { settleOwnerServicesFailure } from '../owner_services_failure_text';

export interface ServiceCenterCatalogState {
  readonly loading: boolean;
  readonly serviceType: string;
  readonly availableServiceTypes: readonly ServiceTypeOption[];
  readonly city: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly radiusKm?: number;
  readonly openNow: boolean;
  readonly twentyFourSeven: boolean;
  readonly services: readonly ServiceCenterSummary[];
  /** The last load failed; the page offers to run it again. */
  readonly failed: boolean;
}

/**
 * A field left out, or undefined, keeps the filter's current value. Undefined therefore cannot
 * empty a filter, and the two clear flags exist to remove the coordinates or the radius; a flag
 * wins over a value given with it.
 */
export interface CatalogLoadInput {
  serviceType?: string;
  city?: string;
  latitude?: number;
  longitude?: number;
  radiusKm?: number;
  openNow?: boolean;
  twentyFourSeven?: boolean;
  clearCoordinates?: boolean;
  clearRadius?: boolean;
}

/**
 * Stands ahead of the fetched types, and is the one choice on offer until the first load succeeds.
 */
const ALL_TYPES: ServiceTypeOption = { code: 'ALL', title: 'Все' };

/** The catalog's filters and the centers they found. */
export class ServiceCenterCatalogController extends PageController<ServiceCenterCatalogState> {
  private readonly loads = new LatestRequest();

  constructor(
    private readonly fetchCatalog: FetchServiceCenterCatalogUseCase,
    private readonly fetchServiceTypes: FetchServiceTypeOptionsUseCase,
  ) {
    super({
      loading: true,
      serviceType: 'ALL',
      availableServiceTypes: [ALL_TYPES],
      city: '',
      openNow: false,
      twentyFourSeven: false,
      services: [],
      failed: false,
    });
  }

  async load(assetId: number, input: CatalogLoadInput = {}): Promise<void> {
    const old = this.getState();
    // With city 'Казань' and radius 5 in the state, an input of { openNow: true } gives a query
    // with all three. False and the empty string are kept as given, since ?? falls back only on
    // null and undefined.
    const next: ServiceCenterCatalogState = {
      ...old,
      loading: true,
      failed: false,
      serviceType: input.serviceType ?? old.serviceType,
      city: input.city ?? old.city,
      latitude: input.clearCoordinates ? undefined : (input.latitude ?? old.latitude),
      longitude: input.clearCoordinates ? undefined : (input.longitude ?? old.longitude),
      radiusKm: input.clearRadius ? undefined : (input.radiusKm ?? old.radiusKm),
      openNow: input.openNow ?? old.openNow,
      twentyFourSeven: input.twentyFourSeven ?? old.twentyFourSeven,
    };
    // Published before the fetch, so the page shows the new filters while it waits and a retry
    // without input repeats them.
    this.setState(next);
    // Only the newest load may replace the results, so a slow older answer cannot overwrite them.
    const isCurrent = this.loads.begin();
    try {
      // Both answers are needed: if either call fails, the whole load counts as failed.
      const [services, types] = await Promise.all([
        this.fetchCatalog.execute({
          assetId,
          serviceType: next.serviceType,
          city: next.city,
          latitude: next.latitude,
          longitude: next.longitude,
          radiusKm: next.radiusKm,
          openNow: next.openNow,
          twentyFourSeven: next.twentyFourSeven,
        }),
        this.fetchServiceTypes.execute(assetId),
      ]);
      if (!isCurrent()) return;
      this.setState({
        ...this.getState(),
        loading: false,
        services,
        availableServiceTypes: [ALL_TYPES, ...types],
      });
    } catch (error) {
      // The page offers to load again; the failure is not caught here.
      settleOwnerServicesFailure(error, { unexpected: 'reported' });
      // The failure is settled even for an overtaken load; only its effect on the state is
      // skipped.
      if (!isCurrent()) return;
      this.setState({ ...this.getState(), loading: false, failed: true });
    }
  }
}
