/*
 * Gives the profile screens their operations as one class each, nearly all of them a plain
 * hand-off to a repository. Opening a document goes to a repository of its own, and deleting the
 * account is the one operation that combines two calls in a fixed order.
 */
import type { UploadFilePayload } from '../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../core/files/uploaded_file_ref';
import type { ServiceCenterDocumentPreviewRepository } from '../domain/service_center_document_preview_repository';
import type {
  ServiceCenterProfileSummary,
  ServiceCenterProfileUpdate,
} from '../domain/service_center_entities';
import type { ServiceCenterRepository } from '../domain/service_center_repository';
import type { ServiceCenterSessionRepository } from '../domain/service_center_session_repository';

// The center's public profile, its avatar and certificates, and the account.

export class FetchServiceCenterProfileUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  /** None while the center has no profile yet. */
  execute(): Promise<ServiceCenterProfileSummary | undefined> {
    return this.repository.fetchProfile();
  }
}

export class UpdateServiceCenterProfileUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  /**
   * Resolves to the profile the repository returns, so a caller should display that result rather
   * than the update it sent.
   */
  execute(update: ServiceCenterProfileUpdate): Promise<ServiceCenterProfileSummary> {
    return this.repository.updateProfile(update);
  }
}

export class UploadServiceCenterAvatarUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.repository.uploadAvatar(payload);
  }
}

export class DeleteServiceCenterAvatarUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  /**
   * Works on the id of an uploaded file, not on the profile as a whole, so the caller has to know
   * which avatar it is removing.
   */
  execute(fileId: number): Promise<void> {
    return this.repository.deleteUploadedAvatar(fileId);
  }
}

export class UploadServiceCenterCertificateDocumentUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.repository.uploadCertificateDocument(payload);
  }
}

export class OpenServiceCenterDocumentUseCase {
  constructor(private readonly repository: ServiceCenterDocumentPreviewRepository) {}

  /** A local path opens that file; else the address is fetched and opened; else false. */
  execute(
    documentUrl: string | undefined,
    localPath: string | undefined,
    fileName: string | undefined,
  ): Promise<boolean> {
    // The address comes first in the argument list although the local path takes precedence. All
    // three parameters have the same type, so the compiler won't notice if two are swapped.
    return this.repository.openDocument(documentUrl, localPath, fileName);
  }
}

export class DeleteServiceCenterAccountUseCase {
  constructor(
    private readonly repository: ServiceCenterRepository,
    private readonly sessionRepository: ServiceCenterSessionRepository,
  ) {}

  /** Deletes the account on the backend, and only then clears the stored session. */
  async execute(): Promise<void> {
    // A rejection here leaves the method before the session is touched, so the user stays signed
    // in and can try again. If clearing the session fails instead, the promise also rejects, but
    // the account is already deleted by then.
    await this.repository.deleteAccount();
    await this.sessionRepository.clearSession();
  }
}
