import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { PageController } from '../../../../core/ui/page_controller';
import { LatestRequest } from '../../../../core/utils/latest_request';
import type { AssetCategory } from '../../../assets/domain/asset_entities';
import type {
  CheckServicePackageRecipientUseCase,
  CreateServiceCenterPackageDraftUseCase,
  FetchServiceCenterPackageDraftUseCase,
  FetchServiceCenterPackagesUseCase,
  PublishServiceCenterPackageUseCase,
  UpdateServiceCenterPackageDraftUseCase,
} from '../../application/service_package_use_cases';
import type {
  ServicePackageDraftDetails,
  ServicePackageDraftSummary,
  ServicePackagePayload,
  ServicePackageRecipientType,
} from '../../domain/service_package_entities';
import { servicePackageErrorText } from './service_package_error_text';

/** The cabinet's upload of one attachment, shared with its service-record form. */
export interface ServicePackageAttachmentUpload {
  execute(payload: UploadFilePayload): Promise<UploadedFileRef>;
}

/** The cabinet's deletion of an uploaded file. */
export interface ServicePackageUploadedFileDeletion {
  execute(fileId: number): Promise<void>;
}

export interface ServicePackageCategoriesSource {
  execute(): Promise<AssetCategory[]>;
}

export interface ServiceCenterPackagesUseCases {
  readonly fetchList: FetchServiceCenterPackagesUseCase;
  readonly fetchOne: FetchServiceCenterPackageDraftUseCase;
  readonly create: CreateServiceCenterPackageDraftUseCase;
  readonly update: UpdateServiceCenterPackageDraftUseCase;
  readonly publish: PublishServiceCenterPackageUseCase;
  readonly checkRecipient: CheckServicePackageRecipientUseCase;
  readonly fetchCategories: ServicePackageCategoriesSource;
  readonly uploadAttachment: ServicePackageAttachmentUpload;
  readonly deleteUploadedFile: ServicePackageUploadedFileDeletion;
}

export class ServiceCenterPackagesState {
  constructor(
    readonly loading = false,
    readonly error: string | undefined = undefined,
    readonly packages: readonly ServicePackageDraftSummary[] = [],
  ) {}

  copyWith(change: {
    loading?: boolean;
    error?: string;
    clearError?: boolean;
    packages?: readonly ServicePackageDraftSummary[];
  }): ServiceCenterPackagesState {
    return new ServiceCenterPackagesState(
      change.loading ?? this.loading,
      change.clearError ? undefined : (change.error ?? this.error),
      change.packages ?? this.packages,
    );
  }
}

/** The center's side of packages: its list, one package for editing, create and publish, update. */
export class ServiceCenterPackagesController extends PageController<ServiceCenterPackagesState> {
  private readonly loads = new LatestRequest();

  constructor(private readonly useCases: ServiceCenterPackagesUseCases) {
    super(new ServiceCenterPackagesState());
  }

  /** Loads the center's packages; a failure keeps the list shown so far and sets the error. */
  async load(): Promise<void> {
    // The latest load wins: an overtaken one neither writes its answer nor ends the progress.
    const isCurrent = this.loads.begin();
    this.setState(this.getState().copyWith({ loading: true, clearError: true }));
    try {
      const packages = await this.useCases.fetchList.execute();
      if (isCurrent()) this.setState(this.getState().copyWith({ packages }));
    } catch (error) {
      if (isCurrent()) {
        this.setState(this.getState().copyWith({ error: servicePackageErrorText(error) }));
      }
    } finally {
      if (isCurrent()) this.setState(this.getState().copyWith({ loading: false }));
    }
  }

  loadPackageDraft(id: number): Promise<ServicePackageDraftDetails> {
    return this.useCases.fetchOne.execute(id);
  }

  loadCategories(): Promise<AssetCategory[]> {
    return this.useCases.fetchCategories.execute();
  }

  /**
   * Creates the package and publishes it; the published summary carries the code and the link.
   * A failed publication leaves the created package on the server as a draft; `onCreated` hears
   * of it first, so that the caller can publish that draft instead of creating another.
   */
  async createAndPublish(
    payload: ServicePackagePayload,
    onCreated?: (created: ServicePackageDraftSummary) => void,
  ): Promise<ServicePackageDraftSummary> {
    const created = await this.useCases.create.execute(payload);
    onCreated?.(created);
    const published = await this.useCases.publish.execute(created.id);
    await this.load();
    return published;
  }

  /** Publishes a package created earlier, such as one whose first publication failed. */
  async publish(id: number): Promise<ServicePackageDraftSummary> {
    const published = await this.useCases.publish.execute(id);
    await this.load();
    return published;
  }

  /** Replaces the package's content; it does not publish. */
  async updateDraft(
    id: number,
    payload: ServicePackagePayload,
  ): Promise<ServicePackageDraftSummary> {
    const updated = await this.useCases.update.execute(id, payload);
    await this.load();
    return updated;
  }

  checkRecipient(type: ServicePackageRecipientType, value: string): Promise<boolean> {
    return this.useCases.checkRecipient.execute(type, value);
  }

  uploadAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.useCases.uploadAttachment.execute(payload);
  }

  deleteUploadedFile(fileId: number): Promise<void> {
    return this.useCases.deleteUploadedFile.execute(fileId);
  }
}
