/*
 * Turns the edited form of a service center's profile into one update request and passes file
 * uploads, deletions and document opening on to their use cases. `save` needs the loaded profile
 * beside the input because address and position can fall back to it. It checks the fields, settles
 * the address, picks a matching position, sends everything and returns the server's answer.
 * Failures leave `save` with a text to show and an outcome for the uploaded files. No form data is
 * kept here between calls, so the caller holds the profile and the file ids.
 */
import type { SaveOutcome } from '../../../../core/files/staged_uploads';
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type { AddressSuggestion } from '../../../location/domain/address_suggestion';
import type {
  DeleteServiceCenterAvatarUseCase,
  FetchServiceCenterProfileUseCase,
  OpenServiceCenterDocumentUseCase,
  UpdateServiceCenterProfileUseCase,
  UploadServiceCenterAvatarUseCase,
  UploadServiceCenterCertificateDocumentUseCase,
} from '../../application/service_center_profile_use_cases';
import type { DeleteServiceCenterUploadedFileUseCase } from '../../application/service_center_request_use_cases';
import type {
  ServiceCenterCertificate,
  ServiceCenterProfileSummary,
  ServiceCenterSocialLink,
} from '../../domain/service_center_entities';
import {
  isServiceCenterProfileRefusal,
  PROFILE_ADDRESS_REQUIRED,
  PROFILE_DESCRIPTION_REQUIRED,
  PROFILE_SAVE_FAILED,
  serviceCenterProfileSaveErrorMessage,
} from '../service_center_failure_texts';

export const PROFILE_LOAD_FAILED = 'Не удалось загрузить профиль сервиса';

/**
 * Texts may arrive untrimmed, as `save` trims them. The avatar id, certificates and social links
 * are sent as given.
 */
export interface ServiceCenterEditProfileInput {
  readonly address: string;
  readonly avatarFileId?: number;
  readonly certificates: readonly ServiceCenterCertificate[];
  readonly contactEmail: string;
  readonly description: string;
  readonly displayName: string;
  readonly phone: string;
  /**
   * While set, its position is sent even beside a typed address, so it has to belong to that
   * address. Its title is used only when the typed address is blank.
   */
  readonly selectedSuggestion?: AddressSuggestion;
  readonly socialLinks: readonly ServiceCenterSocialLink[];
  readonly tagline: string;
}

/**
 * Gives undefined, not null, for missing or blank text: '  ' becomes undefined and ' a ' becomes
 * 'a'.
 */
export function trimToNull(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Accepts three values in any letter case and falls back to CITY for anything else: ' street '
 * gives 'STREET', while 'house' or undefined gives 'CITY'.
 */
export function normalizeAddressPrecision(precision: string | undefined): string {
  const value = precision?.trim().toUpperCase() ?? '';
  return value === 'BUILDING' || value === 'STREET' || value === 'CITY' ? value : 'CITY';
}

/**
 * What a failed profile update says about the files it sent. The cabinet's errors carry only a
 * message: the server's refusals named above, or a 4xx status, linked nothing; anything else
 * (a lost connection, a server error, an unreadable answer) may have linked them.
 */
export function serviceCenterProfileSaveOutcome(error: unknown): SaveOutcome {
  // Known refusals come first because they are recognised by their own texts and would not match
  // the status pattern below.
  if (isServiceCenterProfileRefusal(error)) return 'failed';
  const text = error instanceof Error ? error.message : String(error);
  // The pattern covers the whole message: 'Request failed: 409' gives 'failed', while 'Request
  // failed: 500' or a longer sentence containing 409 gives 'unknown'.
  return /^Request failed: 4\d\d$/.test(text.trim()) ? 'failed' : 'unknown';
}

/** A save that did not store the profile: its text for the owner, and what it means for its files. */
export class ServiceCenterProfileSaveError extends Error {
  constructor(
    message: string,
    readonly outcome: SaveOutcome,
  ) {
    super(message);
    this.name = 'ServiceCenterProfileSaveError';
  }
}

/**
 * The profile editor's operations. The form itself (its record, load and saving phases) lives in
 * the page's form-state block.
 */
export class ServiceCenterEditProfileController {
  constructor(
    private readonly fetchProfile: FetchServiceCenterProfileUseCase,
    private readonly updateProfile: UpdateServiceCenterProfileUseCase,
    private readonly uploadAvatarUseCase: UploadServiceCenterAvatarUseCase,
    private readonly deleteAvatarUseCase: DeleteServiceCenterAvatarUseCase,
    private readonly uploadCertificateUseCase: UploadServiceCenterCertificateDocumentUseCase,
    private readonly deleteUploadedFileUseCase: DeleteServiceCenterUploadedFileUseCase,
    private readonly openDocumentUseCase: OpenServiceCenterDocumentUseCase,
  ) {}

  /** The stored profile; none when the server has none. Errors pass on. */
  load(): Promise<ServiceCenterProfileSummary | undefined> {
    return this.fetchProfile.execute();
  }

  /**
   * Stores the profile edited from `profile` (the loaded one) and gives the stored one; anything
   * else throws a `ServiceCenterProfileSaveError`.
   */
  async save(
    profile: ServiceCenterProfileSummary | undefined,
    input: ServiceCenterEditProfileInput,
  ): Promise<ServiceCenterProfileSummary> {
    // Nothing has been sent at this point or at the two checks below, so 'failed' is certain: the
    // files cannot have been linked by this save.
    if (profile === undefined)
      throw new ServiceCenterProfileSaveError(PROFILE_SAVE_FAILED, 'failed');
    const typedAddress = input.address.trim();
    const suggestionTitle = input.selectedSuggestion?.title.trim() ?? '';
    // Typed text wins, then the suggestion's title, then the stored address. Clearing the field
    // therefore keeps the stored address and does not erase it.
    const address =
      typedAddress !== ''
        ? typedAddress
        : suggestionTitle !== ''
          ? suggestionTitle
          : profile.address.trim();
    // Checked before the address, so when both are missing the owner is asked for the description
    // first.
    const description = trimToNull(input.description);
    if (description === undefined) {
      throw new ServiceCenterProfileSaveError(PROFILE_DESCRIPTION_REQUIRED, 'failed');
    }
    if (address === '') throw new ServiceCenterProfileSaveError(PROFILE_ADDRESS_REQUIRED, 'failed');
    const suggestion = input.selectedSuggestion;
    // Both sides are trimmed, so '  Казань ' against a stored 'Казань' counts as unchanged and
    // keeps its position.
    const changed = address !== profile.address.trim();
    // The position must fit the address being sent. A suggestion brings its own; a newly typed
    // address goes without place id or coordinates, since the stored ones belong to the old
    // address; an unchanged address keeps the stored position.
    const position = suggestion
      ? {
          placeId: suggestion.placeId,
          latitude: suggestion.latitude,
          longitude: suggestion.longitude,
          addressPrecision: normalizeAddressPrecision(suggestion.precision),
        }
      : changed
        ? { addressPrecision: 'CITY' }
        : {
            placeId: profile.placeId,
            latitude: profile.latitude,
            longitude: profile.longitude,
            addressPrecision: normalizeAddressPrecision(profile.addressPrecision),
          };
    try {
      // The `await` matters: returning the bare promise would let a rejection bypass the catch
      // below and reach the caller unconverted.
      return await this.updateProfile.execute({
        displayName: input.displayName.trim(),
        tagline: trimToNull(input.tagline),
        description,
        avatarFileId: input.avatarFileId,
        address,
        ...position,
        phone: trimToNull(input.phone),
        contactEmail: input.contactEmail.trim(),
        certificates: input.certificates,
        socialLinks: input.socialLinks,
      });
    } catch (error) {
      // The same error yields both the text for the owner and the verdict on the files, so a
      // caller need not inspect the original.
      throw new ServiceCenterProfileSaveError(
        serviceCenterProfileSaveErrorMessage(error),
        serviceCenterProfileSaveOutcome(error),
      );
    }
  }

  /**
   * This method and the ones below pass their arguments on unchanged, and a rejection reaches the
   * caller as it is, not as a `ServiceCenterProfileSaveError`.
   */
  uploadAvatar(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.uploadAvatarUseCase.execute(payload);
  }

  deleteUploadedAvatar(fileId: number): Promise<void> {
    return this.deleteAvatarUseCase.execute(fileId);
  }

  uploadCertificateDocument(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.uploadCertificateUseCase.execute(payload);
  }

  /**
   * Goes through a different use case from `deleteUploadedAvatar`, so the caller has to know which
   * kind of file an id belongs to.
   */
  deleteUploadedFile(fileId: number): Promise<void> {
    return this.deleteUploadedFileUseCase.execute(fileId);
  }

  /**
   * All three arguments are optional and go on as given, undefined included; the use case decides
   * what to open and its boolean is returned as is.
   */
  openDocument(documentUrl?: string, localPath?: string, fileName?: string): Promise<boolean> {
    return this.openDocumentUseCase.execute(documentUrl, localPath, fileName);
  }
}
