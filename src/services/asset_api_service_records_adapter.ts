/*
 * Creates, changes and deletes the service records of an asset, and the attachments of those
 * records, over HTTP. Each method builds its path with the helpers below and passes it to an
 * inherited send method. Calls that answer with an entity also pass its fromJson as the reader,
 * while deletes go through sendForNothing and yield no value. The class keeps no state of its own
 * and is one link in a chain of adapters joined by inheritance.
 */
import { ServiceRecordAttachmentDto, ServiceRecordDto } from './asset_api_entities';
import type { JsonBody } from './asset_api_models';
import {
  CreateServiceRecordAttachmentRequest,
  CreateServiceRecordRequest,
  UpdateServiceRecordAttachmentRequest,
} from './asset_api_requests';
import { AssetApiPreparationAdapter } from './asset_api_preparation_adapter';
import { idSegment } from './api_path_segments';

/**
 * The three path helpers nest, each extending the shorter path, so a change here moves the record
 * and attachment addresses too. Ids enter a path only through idSegment.
 */
const recordsPath = (assetId: number) => `/api/assets/${idSegment(assetId)}/service-records`;
const recordPath = (assetId: number, serviceRecordId: number) =>
  `${recordsPath(assetId)}/${idSegment(serviceRecordId)}`;
const attachmentPath = (assetId: number, serviceRecordId: number, attachmentId: number) =>
  `${recordPath(assetId, serviceRecordId)}/attachments/${idSegment(attachmentId)}`;

/** Service records and their attachments. */
export class AssetApiServiceRecordsAdapter extends AssetApiPreparationAdapter {
  async addServiceRecord(
    assetId: number,
    request: CreateServiceRecordRequest,
  ): Promise<ServiceRecordDto> {
    return this.sendForObject('POST', recordsPath(assetId), ServiceRecordDto.fromJson, {
      body: CreateServiceRecordRequest.toJson(request),
    });
  }

  /** Sends the patch object as it is. */
  async updateServiceRecord(
    assetId: number,
    serviceRecordId: number,
    patch: JsonBody,
  ): Promise<ServiceRecordDto> {
    // No converter runs on the patch, so the caller must already have formatted dates, trimmed
    // notes and left out the members it does not want to send.
    return this.sendForObject(
      'PATCH',
      recordPath(assetId, serviceRecordId),
      ServiceRecordDto.fromJson,
      { body: patch },
    );
  }

  async deleteServiceRecord(assetId: number, serviceRecordId: number): Promise<void> {
    return this.sendForNothing('DELETE', recordPath(assetId, serviceRecordId));
  }

  async addServiceRecordAttachment(
    assetId: number,
    serviceRecordId: number,
    request: CreateServiceRecordAttachmentRequest,
  ): Promise<ServiceRecordAttachmentDto> {
    return this.sendForObject(
      'POST',
      `${recordPath(assetId, serviceRecordId)}/attachments`,
      ServiceRecordAttachmentDto.fromJson,
      { body: CreateServiceRecordAttachmentRequest.toJson(request) },
    );
  }

  async updateServiceRecordAttachment(
    assetId: number,
    serviceRecordId: number,
    attachmentId: number,
    request: UpdateServiceRecordAttachmentRequest,
  ): Promise<ServiceRecordAttachmentDto> {
    return this.sendForObject(
      'PATCH',
      attachmentPath(assetId, serviceRecordId, attachmentId),
      ServiceRecordAttachmentDto.fromJson,
      { body: UpdateServiceRecordAttachmentRequest.toJson(request) },
    );
  }

  async deleteServiceRecordAttachment(
    assetId: number,
    serviceRecordId: number,
    attachmentId: number,
  ): Promise<void> {
    return this.sendForNothing('DELETE', attachmentPath(assetId, serviceRecordId, attachmentId));
  }
}
