/*
 * Creates, changes and deletes service records and their attachments. Commands carry the ids that
 * address the record as well as its contents; the methods split the two, passing ids as arguments
 * and mapping the contents to a request or patch. Answers are mapped to domain entities, and
 * deletions resolve without a value. Each operation is a single backend call inside
 * runAssetRemoteCall, so there is no partial result to undo when it fails.
 */
import type {
  AddServiceRecordAttachmentCommand,
  CreateServiceRecordCommand,
  DeleteServiceRecordAttachmentCommand,
  UpdateServiceRecordAttachmentCommand,
  UpdateServiceRecordCommand,
} from '../../domain/asset_commands';
import type { ServiceRecord, ServiceRecordAttachment } from '../../domain/asset_entities';
import { AssetMapper } from '../asset_mapper';
import type { AssetRemoteDataSource } from '../asset_remote_data_source';
import { runAssetRemoteCall } from '../run_asset_remote_call';

/** Service records and their attachments. */
export class AssetServiceRecordsRepositoryAdapter {
  /**
   * Called as a property in every method here, never passed on detached.
   */
  private readonly mapper = AssetMapper;

  constructor(private readonly remote: AssetRemoteDataSource) {}

  createServiceRecord(command: CreateServiceRecordCommand): Promise<ServiceRecord> {
    return runAssetRemoteCall(async () => {
      // The request takes its contents from the command, while the asset id is also read directly
      // from the command to address the call.
      const request = this.mapper.toCreateServiceRecordRequest(command);
      return this.mapper.toServiceRecord(
        await this.remote.addServiceRecord(command.assetId, request),
      );
    });
  }

  updateServiceRecord(command: UpdateServiceRecordCommand): Promise<ServiceRecord> {
    return runAssetRemoteCall(async () => {
      // An update builds a JSON patch rather than the declared create request, so the mapper
      // decides which keys are sent; nothing is added to them afterwards.
      const patch = this.mapper.toUpdateServiceRecordPatch(command);
      return this.mapper.toServiceRecord(
        await this.remote.updateServiceRecord(command.assetId, command.recordId, patch),
      );
    });
  }

  deleteServiceRecord(assetId: number, recordId: number): Promise<void> {
    return runAssetRemoteCall(() => this.remote.deleteServiceRecord(assetId, recordId));
  }

  addServiceRecordAttachment(
    command: AddServiceRecordAttachmentCommand,
  ): Promise<ServiceRecordAttachment> {
    return runAssetRemoteCall(async () => {
      // Only the nested attachment is given to the mapper; the asset and record ids stay outside
      // the body.
      const request = this.mapper.toCreateServiceRecordAttachmentRequest(command.attachment);
      return this.mapper.toServiceRecordAttachment(
        await this.remote.addServiceRecordAttachment(command.assetId, command.recordId, request),
      );
    });
  }

  updateServiceRecordAttachment(
    command: UpdateServiceRecordAttachmentCommand,
  ): Promise<ServiceRecordAttachment> {
    // No request is mapped: a rename consists of three ids and the new file name, and the gateway
    // adapter wraps that name into a body.
    return runAssetRemoteCall(async () =>
      this.mapper.toServiceRecordAttachment(
        await this.remote.updateServiceRecordAttachment(
          command.assetId,
          command.recordId,
          command.attachmentId,
          command.fileName,
        ),
      ),
    );
  }

  deleteServiceRecordAttachment(command: DeleteServiceRecordAttachmentCommand): Promise<void> {
    // The ids go from outer to inner resource. All are numbers, so a wrong order would pass the
    // type checker and address something else.
    return runAssetRemoteCall(() =>
      this.remote.deleteServiceRecordAttachment(
        command.assetId,
        command.recordId,
        command.attachmentId,
      ),
    );
  }
}
