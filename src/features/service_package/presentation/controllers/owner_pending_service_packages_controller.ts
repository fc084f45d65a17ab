import { PageController } from '../../../../core/ui/page_controller';
import { LatestRequest } from '../../../../core/utils/latest_request';
import type {
  ClaimServicePackageUseCase,
  FetchPendingServicePackagesUseCase,
  PreviewServicePackageUseCase,
} from '../../application/service_package_use_cases';
import type {
  ServicePackageClaimResult,
  ServicePackagePreview,
} from '../../domain/service_package_entities';
import { servicePackageErrorText } from './service_package_error_text';

export class OwnerPendingServicePackagesState {
  constructor(
    readonly loading = false,
    readonly error: string | undefined = undefined,
    readonly pending: readonly ServicePackagePreview[] = [],
  ) {}

  copyWith(change: {
    loading?: boolean;
    error?: string;
    clearError?: boolean;
    pending?: readonly ServicePackagePreview[];
  }): OwnerPendingServicePackagesState {
    return new OwnerPendingServicePackagesState(
      change.loading ?? this.loading,
      change.clearError ? undefined : (change.error ?? this.error),
      change.pending ?? this.pending,
    );
  }
}

/** The owner's side of packages: the pending list, a preview by token and the claim. */
export class OwnerPendingServicePackagesController extends PageController<OwnerPendingServicePackagesState> {
  private readonly loads = new LatestRequest();

  constructor(
    private readonly fetchPending: FetchPendingServicePackagesUseCase,
    private readonly preview: PreviewServicePackageUseCase,
    private readonly claimUseCase: ClaimServicePackageUseCase,
  ) {
    super(new OwnerPendingServicePackagesState());
  }

  /** The pending packages loaded so far. */
  get packages(): readonly ServicePackagePreview[] {
    return this.getState().pending;
  }

  /** Loads the pending packages; a failure keeps the list shown so far and sets the error. */
  async loadPending(): Promise<void> {
    // The latest load wins: an overtaken one neither writes its answer nor ends the progress.
    const isCurrent = this.loads.begin();
    this.setState(this.getState().copyWith({ loading: true, clearError: true }));
    try {
      const pending = await this.fetchPending.execute();
      if (isCurrent()) this.setState(this.getState().copyWith({ pending }));
    } catch (error) {
      if (isCurrent()) {
        this.setState(this.getState().copyWith({ error: servicePackageErrorText(error) }));
      }
    } finally {
      if (isCurrent()) this.setState(this.getState().copyWith({ loading: false }));
    }
  }

  previewByToken(token: string): Promise<ServicePackagePreview> {
    return this.preview.execute(token);
  }

  /** The mode follows `attachToExisting`; the asset id is passed on as given in either mode. */
  claim(
    assetId: number | undefined,
    attachToExisting: boolean,
    packageId: number,
  ): Promise<ServicePackageClaimResult> {
    const mode = attachToExisting ? 'ATTACH_SERVICE_RECORD_TO_EXISTING_ASSET' : 'CREATE_NEW_ASSET';
    return this.claimUseCase.execute(assetId, mode, packageId);
  }
}
