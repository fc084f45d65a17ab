/*
 * Handles an asset's service records and the files attached to them. Each class forwards to the
 * asset repository and returns its promise as is, errors included. A record has to be saved before
 * the separate attachment operations can address it, because they need its id.
 */
import type {
  AddServiceRecordAttachmentCommand,
  CreateServiceRecordCommand,
  DeleteServiceRecordAttachmentCommand,
  UpdateServiceRecordAttachmentCommand,
  UpdateServiceRecordCommand,
} from '../domain/asset_commands';
import type { ServiceRecord, ServiceRecordAttachment } from '../domain/asset_entities';
import type { AssetRepository } from '../domain/asset_repository';

export class CreateServiceRecordUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(command: CreateServiceRecordCommand): Promise<ServiceRecord> {
    return this.repository.createServiceRecord(command);
  }
}

export class UpdateServiceRecordUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * Attachments already on the record stay when the update does not mention them; the separate
   * classes below change them.
   */
  execute(command: UpdateServiceRecordCommand): Promise<ServiceRecord> {
    return this.repository.updateServiceRecord(command);
  }
}

export class DeleteServiceRecordUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * Takes two bare numbers, asset first, unlike the attachment delete, which names its ids in a
   * command.
   */
  execute(assetId: number, recordId: number): Promise<void> {
    return this.repository.deleteServiceRecord(assetId, recordId);
  }
}

/** Adds one uploaded file to a saved record; the name is sent only when it is not blank. */
export class AddServiceRecordAttachmentUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * The attachment that comes back carries the id needed to rename or delete it later.
   */
  execute(command: AddServiceRecordAttachmentCommand): Promise<ServiceRecordAttachment> {
    return this.repository.addServiceRecordAttachment(command);
  }
}

export class UpdateServiceRecordAttachmentUseCase {
  constructor(private readonly repository: AssetRepository) {}
  execute(command: UpdateServiceRecordAttachmentCommand): Promise<ServiceRecordAttachment> {
    return this.repository.updateServiceRecordAttachment(command);
  }
}

export class DeleteServiceRecordAttachmentUseCase {
  constructor(private readonly repository: AssetRepository) {}
  /**
   * Removes one attachment and leaves the record and its other files in place.
   */
  execute(command: DeleteServiceRecordAttachmentCommand): Promise<void> {
    return this.repository.deleteServiceRecordAttachment(command);
  }
}
