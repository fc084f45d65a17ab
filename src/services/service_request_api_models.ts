/*
 * Reads the wire records of a service request: its chat messages, the asset with its service
 * history, and service types. Each record is an interface paired with a constant of the same name
 * that holds its fromJson reader. The context reader calls the summary and service-record readers,
 * and the latter calls the part reader, so one call builds the whole tree.
 */
import { Json, type JsonObject } from '../core/utils/json_readers';

// The wire records of a service request that the owner's and the center's clients both receive,
// with the same members and defaults on either side.

export interface ServiceRequestChatMessageDto {
  readonly id: number;
  readonly authorLabel: string;
  readonly text: string;
  readonly timeLabel: string;
  readonly isMine: boolean;
  readonly isSystem: boolean;
}

/**
 * TypeScript keeps types and values apart, so the interface and this constant can share a name,
 * and one import brings both.
 */
export const ServiceRequestChatMessageDto = {
  fromJson(json: JsonObject): ServiceRequestChatMessageDto {
    // Members are read in order before the record is built, which lets the createdAt check happen
    // between text and the remaining members.
    const id = Json.requiredInt(json, 'id');
    const authorLabel = Json.string(json, 'authorLabel');
    const text = Json.string(json, 'text');
    Json.optString(json, 'createdAt'); // checked, not kept
    return {
      id,
      authorLabel,
      text,
      timeLabel: Json.string(json, 'timeLabel'),
      isMine: Json.bool(json, 'isMine'),
      isSystem: Json.bool(json, 'isSystem'),
    };
  },
};

export interface RequestAssetSummaryDto {
  readonly id: number;
  readonly name: string;
  readonly categoryCode: string;
  readonly categoryTitle: string;
  /**
   * The file id and photoUrl are read separately; either may be present without the other.
   */
  readonly photoFileId?: number;
  readonly serialNumber?: string;
  readonly photoUrl?: string;
}

export const RequestAssetSummaryDto = {
  fromJson(json: JsonObject): RequestAssetSummaryDto {
    return {
      id: Json.requiredInt(json, 'id'),
      name: Json.string(json, 'name'),
      categoryCode: Json.string(json, 'categoryCode'),
      categoryTitle: Json.string(json, 'categoryTitle'),
      photoFileId: Json.optInt(json, 'photoFileId'),
      serialNumber: Json.optString(json, 'serialNumber'),
      photoUrl: Json.optString(json, 'photoUrl'),
    };
  },
};

export interface RequestAssetPartDto {
  readonly name: string;
  readonly partCode: string;
  /** A JSON string, not a number. */
  readonly qty: string;
}

export const RequestAssetPartDto = {
  // Passed around as a bare function, as in the parts list below, which works because it doesn't
  // use "this". The same holds for the other fromJson functions handed to Json.
  fromJson(json: JsonObject): RequestAssetPartDto {
    return {
      name: Json.string(json, 'name'),
      partCode: Json.string(json, 'partCode'),
      qty: Json.string(json, 'qty'),
    };
  },
};

export interface RequestAssetServiceRecordDto {
  readonly id: number;
  readonly type: string;
  /** As the backend sent it. */
  readonly serviceCompletedAt: string;
  readonly description: string;
  readonly additionalNotes?: string;
  readonly parts: readonly RequestAssetPartDto[];
}

export const RequestAssetServiceRecordDto = {
  fromJson(json: JsonObject): RequestAssetServiceRecordDto {
    return {
      id: Json.requiredInt(json, 'id'),
      type: Json.string(json, 'type'),
      serviceCompletedAt: Json.string(json, 'serviceCompletedAt'),
      description: Json.string(json, 'description'),
      additionalNotes: Json.optString(json, 'additionalNotes'),
      parts: Json.objectList(json, 'parts', RequestAssetPartDto.fromJson),
    };
  },
};

export interface RequestAssetContextDto {
  readonly asset: RequestAssetSummaryDto;
  readonly serviceRecords: readonly RequestAssetServiceRecordDto[];
}

export const RequestAssetContextDto = {
  fromJson(json: JsonObject): RequestAssetContextDto {
    return {
      asset: Json.requiredObject(json, 'asset', RequestAssetSummaryDto.fromJson),
      serviceRecords: Json.objectList(
        json,
        'serviceRecords',
        RequestAssetServiceRecordDto.fromJson,
      ),
    };
  },
};

export interface ServiceTypeDto {
  readonly code: string;
  readonly title: string;
}

export const ServiceTypeDto = {
  fromJson(json: JsonObject): ServiceTypeDto {
    return { code: Json.string(json, 'code'), title: Json.string(json, 'title') };
  },
};
