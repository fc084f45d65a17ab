import { Json, type JsonObject } from '../core/utils/json_readers';

/** One recent activity of the account, as GET /api/activities sends it. */
export interface ActivityItemDto {
  readonly id: number;
  /** An upper-case code such as "ASSET_UPDATED". */
  readonly action: string;
  readonly title: string;
  readonly subtitle: string;
  readonly createdAt: Date;
}

// The epoch's first moment in local time, for an absent or unreadable creation time.
const localEpoch = () => new Date(1970, 0, 1);

export const ActivityItemDto = {
  fromJson(json: JsonObject): ActivityItemDto {
    return {
      id: Json.int(json, 'id'),
      action: Json.string(json, 'action'),
      title: Json.string(json, 'title'),
      subtitle: Json.string(json, 'subtitle'),
      createdAt: Json.dateTime(json, 'createdAt', localEpoch),
    };
  },
};
