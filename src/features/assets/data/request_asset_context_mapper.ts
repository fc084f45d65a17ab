/*
 * Copies the asset context of a service request, with its service records and their parts, into
 * the domain shape. The fields are named one by one instead of spread, so a field added to the
 * wire record stays out of the domain until it is listed here.
 */
import type { RequestAssetContextDto } from '../../../services/service_request_api_models';
import type { RequestAssetContext } from '../domain/asset_entities';

/** The asset beside a service request, as either side's chat receives it; the ids stay behind. */
export const RequestAssetContextMapper = {
  // Order is kept at both levels, and an empty list of records or parts stays an empty list.
  toRequestAssetContext(remote: RequestAssetContextDto): RequestAssetContext {
    const { asset } = remote;
    return {
      asset: {
        name: asset.name,
        categoryCode: asset.categoryCode,
        categoryTitle: asset.categoryTitle,
        photoFileId: asset.photoFileId,
        serialNumber: asset.serialNumber,
        photoUrl: asset.photoUrl,
      },
      serviceRecords: remote.serviceRecords.map((record) => ({
        type: record.type,
        serviceCompletedAt: record.serviceCompletedAt,
        description: record.description,
        additionalNotes: record.additionalNotes,
        parts: record.parts.map((part) => ({
          name: part.name,
          partCode: part.partCode,
          qty: part.qty,
        })),
      })),
    };
  },
};
