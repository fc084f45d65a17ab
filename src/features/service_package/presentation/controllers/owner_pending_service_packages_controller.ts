import { PageController } from '../../../../core/ui/page_controller';

export interface PendingServicePackage {
  readonly token: string;
  readonly title: string;
}

export interface OwnerPendingServicePackagesState {
  readonly loading: boolean;
  readonly packages: readonly PendingServicePackage[];
  readonly error?: string;
}

/**
 * The owner's packages waiting for activation. Until the packages' data layer lands there is
 * nothing to fetch: the list stays empty.
 */
export class OwnerPendingServicePackagesController extends PageController<OwnerPendingServicePackagesState> {
  constructor() {
    super({ loading: false, packages: [] });
  }

  get packages(): readonly PendingServicePackage[] {
    return this.getState().packages;
  }

  /** Never throws; a failed load keeps the old list and the error's text. */
  async loadPending(): Promise<void> {
    this.setState({ ...this.getState(), loading: true, error: undefined });
    this.setState({ ...this.getState(), loading: false });
  }
}
