/*
 * Turns JSON objects of the profile API into typed records and typed requests back into JSON
 * bodies. Each record is an interface and a constant of the same name, so one import serves both
 * as the type and as the holder of `fromJson` or `toJson`. The `fromJson` functions are handed
 * around detached from their constants, to the transport and to the nested readers, so they must
 * not use `this`. Answers are read member by member, so an unknown member is dropped. The request
 * side decides for each member whether an unset value is left out or sent as null.
 */
import { AppLanguageStore } from '../app_language';
import { parseIsoDateTime } from '../core/utils/iso_date_time';
import { Json, type JsonObject } from '../core/utils/json_readers';

// Records of the profile API. Absent or null members take their defaults; a member of another
// JSON type fails the whole answer. Some members are read but not used by the app; they stay
// here because they are part of what the backend sends.

const epoch = (): Date => new Date(0);

/** Without a stored currency the language decides, at the moment the answer is read. */
const currencyOfLanguage = (): string => (AppLanguageStore.isRu ? 'RUB' : 'USD');

export interface ProfileStatsDto {
  readonly assets: number;
  readonly totalValue: number;
  /**
   * An absent code is filled from the interface language when the answer is read: 'RUB' if `isRu`,
   * otherwise 'USD'. A later language change does not alter a record already read.
   */
  readonly currencyCode: string;
  readonly services: number;
}
/**
 * Must accept an empty object, because `ProfileOverviewDto` calls it with `{}` when the answer has
 * no stats.
 */
export const ProfileStatsDto = {
  fromJson(json: JsonObject): ProfileStatsDto {
    return {
      assets: Json.int(json, 'assets'),
      totalValue: Json.number(json, 'totalValue'),
      currencyCode: Json.string(json, 'currencyCode', currencyOfLanguage()),
      services: Json.int(json, 'services'),
    };
  },
};

export interface ProfileOverviewDto {
  readonly userId: number;
  readonly userName: string;
  readonly email: string;
  /**
   * Undefined when the answer has no avatar file; `avatarUrl` is read independently, so one may be
   * set without the other.
   */
  readonly avatarFileId?: number;
  readonly avatarUrl?: string;
  /**
   * Falls back to the epoch, so a date of 1 January 1970 here means that the answer had none.
   * Check for it before showing the date.
   */
  readonly memberSince: Date;
  readonly verified: boolean;
  readonly badgeTitle: string;
  readonly badgeSubtitle: string;
  readonly stats: ProfileStatsDto;
  readonly assetLibraryModerationEnabled: boolean;
}
/**
 * Missing or null `stats` become a full record of defaults, so readers of `stats` need no
 * undefined check. With `isRu` true, an answer without stats still yields `stats.currencyCode`
 * 'RUB'.
 */
export const ProfileOverviewDto = {
  fromJson(json: JsonObject): ProfileOverviewDto {
    return {
      userId: Json.int(json, 'userId'),
      userName: Json.string(json, 'userName'),
      email: Json.string(json, 'email'),
      avatarFileId: Json.optInt(json, 'avatarFileId'),
      avatarUrl: Json.optString(json, 'avatarUrl'),
      memberSince: Json.dateTime(json, 'memberSince', epoch),
      verified: Json.bool(json, 'verified'),
      badgeTitle: Json.string(json, 'badgeTitle'),
      badgeSubtitle: Json.string(json, 'badgeSubtitle'),
      stats:
        Json.optObject(json, 'stats', ProfileStatsDto.fromJson) ?? ProfileStatsDto.fromJson({}),
      assetLibraryModerationEnabled: Json.bool(json, 'assetLibraryModerationEnabled'),
    };
  },
};

/**
 * The record that both the personal GET and the personal PATCH answer with. Contact and address
 * members are optional here, while `UpdatePersonalInfoRequest` requires the address and phone as
 * strings, so a caller has to turn undefined into text before sending a record back.
 */
export interface PersonalInfoDto {
  readonly userId: number;
  readonly fullName: string;
  readonly email: string;
  readonly phone?: string;
  /** Local midnight of the calendar date. */
  readonly dateOfBirth?: Date;
  readonly streetAddress?: string;
  readonly city?: string;
  readonly state?: string;
  readonly zipCode?: string;
  readonly country?: string;
  readonly avatarFileId?: number;
  readonly avatarUrl?: string;
  readonly emailVerified: boolean;
  /**
   * The epoch stands for an absent date, as in the overview record.
   */
  readonly memberSince: Date;
}
export const PersonalInfoDto = {
  // `dateOfBirth` goes through `readCalendarDate` and not `Json.dateTime`, because it names a day
  // and not an instant. `memberSince` is an instant and keeps the ordinary reader.
  fromJson(json: JsonObject): PersonalInfoDto {
    return {
      userId: Json.int(json, 'userId'),
      fullName: Json.string(json, 'fullName'),
      email: Json.string(json, 'email'),
      phone: Json.optString(json, 'phone'),
      dateOfBirth: readCalendarDate(json, 'dateOfBirth'),
      streetAddress: Json.optString(json, 'streetAddress'),
      city: Json.optString(json, 'city'),
      state: Json.optString(json, 'state'),
      zipCode: Json.optString(json, 'zipCode'),
      country: Json.optString(json, 'country'),
      avatarFileId: Json.optInt(json, 'avatarFileId'),
      avatarUrl: Json.optString(json, 'avatarUrl'),
      emailVerified: Json.bool(json, 'emailVerified'),
      memberSince: Json.dateTime(json, 'memberSince', epoch),
    };
  },
};

/**
 * A calendar date: the date as the text writes it, at local midnight. A date-time text counts
 * by its own date, so no time zone moves the day; an unreadable text gives none.
 */
function readCalendarDate(json: JsonObject, key: string): Date | undefined {
  const text = Json.optString(json, key);
  // The whole text must parse before its date part is cut out; otherwise a valid date followed by
  // rubbish would pass. An absent member and an unreadable text both end as undefined, so an
  // unreadable birth date does not fail the whole answer.
  if (text === undefined || parseIsoDateTime(text) === undefined) return undefined;
  // The `!` relies on every text that `parseIsoDateTime` accepts starting with a dashed year,
  // month and day. If the parser is widened to other forms, this pattern must follow, or the index
  // throws on null. The year may carry a sign and have four to six digits.
  const datePart = /^[+-]?\d{4,6}-\d{2}-\d{2}/.exec(text)![0];
  // Parsing the date part again drops the time and offset. "1990-05-17T23:30:00Z" is cut to
  // "1990-05-17" and gives local midnight of 17 May, whereas the full instant would fall on 18 May
  // in a zone three hours ahead of UTC.
  return parseIsoDateTime(datePart);
}

/**
 * The answer to both reading and changing the appearance. The codes are plain strings, so a value
 * this app does not know passes through unchanged and has to be handled where it is used.
 */
export interface AppearanceSettingsDto {
  readonly theme: string;
  readonly languageCode: string;
  readonly currencyCode: string;
  readonly dateFormat: string;
  readonly timeFormat: string;
}
export const AppearanceSettingsDto = {
  fromJson(json: JsonObject): AppearanceSettingsDto {
    // The currency default follows the interface language while the language default is fixed.
    // With `isRu` false, an empty object gives `languageCode` 'ru' and `currencyCode` 'USD'.
    return {
      theme: Json.string(json, 'theme', 'SYSTEM'),
      languageCode: Json.string(json, 'languageCode', 'ru'),
      currencyCode: Json.string(json, 'currencyCode', currencyOfLanguage()),
      dateFormat: Json.string(json, 'dateFormat', 'MM/DD/YYYY'),
      timeFormat: Json.string(json, 'timeFormat', 'H12'),
    };
  },
};

/**
 * The answer to both reading and changing the notification settings. It holds more than can be
 * changed: `valuationAlertsEnabled` and the three frequencies have no counterpart in
 * `UpdateNotificationsRequest`.
 */
export interface NotificationSettingsDto {
  readonly emailNotificationsEnabled: boolean;
  readonly pushNotificationsEnabled: boolean;
  readonly taskRemindersEnabled: boolean;
  readonly valuationAlertsEnabled: boolean;
  readonly documentExpiryEnabled: boolean;
  readonly weeklySummaryEnabled: boolean;
  readonly doNotDisturbEnabled: boolean;
  /**
   * Undefined when the answer has no start of quiet hours. No default is filled in, even though
   * `doNotDisturbEnabled` defaults to true, so quiet hours may be on without a start or an end.
   */
  readonly quietHoursFrom?: string;
  readonly quietHoursUntil?: string;
  readonly emailFrequency: string;
  readonly pushFrequency: string;
  readonly summaryFrequency: string;
}
export const NotificationSettingsDto = {
  fromJson(json: JsonObject): NotificationSettingsDto {
    // An absent switch counts as on, except the weekly summary, which counts as off. The defaults
    // are written out because they differ between members. An explicit false in the answer is
    // kept.
    return {
      emailNotificationsEnabled: Json.bool(json, 'emailNotificationsEnabled', true),
      pushNotificationsEnabled: Json.bool(json, 'pushNotificationsEnabled', true),
      taskRemindersEnabled: Json.bool(json, 'taskRemindersEnabled', true),
      valuationAlertsEnabled: Json.bool(json, 'valuationAlertsEnabled', true),
      documentExpiryEnabled: Json.bool(json, 'documentExpiryEnabled', true),
      weeklySummaryEnabled: Json.bool(json, 'weeklySummaryEnabled', false),
      doNotDisturbEnabled: Json.bool(json, 'doNotDisturbEnabled', true),
      quietHoursFrom: Json.optString(json, 'quietHoursFrom'),
      quietHoursUntil: Json.optString(json, 'quietHoursUntil'),
      emailFrequency: Json.string(json, 'emailFrequency', 'IMMEDIATE'),
      pushFrequency: Json.string(json, 'pushFrequency', 'REAL_TIME'),
      summaryFrequency: Json.string(json, 'summaryFrequency', 'WEEKLY'),
    };
  },
};

export interface FaqCategoryDto {
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
  readonly articlesCount: number;
  /**
   * An absent icon becomes 'help', so a category always has an icon name to look up.
   */
  readonly icon: string;
}
export const FaqCategoryDto = {
  fromJson(json: JsonObject): FaqCategoryDto {
    return {
      code: Json.string(json, 'code'),
      title: Json.string(json, 'title'),
      subtitle: Json.string(json, 'subtitle'),
      articlesCount: Json.int(json, 'articlesCount'),
      icon: Json.string(json, 'icon', 'help'),
    };
  },
};

export interface HelpCenterDto {
  /**
   * Each element goes through `FaqCategoryDto.fromJson`, so a category with missing members still
   * yields a complete record.
   */
  readonly categories: readonly FaqCategoryDto[];
  readonly supportEmail: string;
  /**
   * The overview answer carries a member of the same name. The two are read separately and nothing
   * here keeps them equal.
   */
  readonly assetLibraryModerationEnabled: boolean;
}
export const HelpCenterDto = {
  fromJson(json: JsonObject): HelpCenterDto {
    return {
      categories: Json.objectList(json, 'categories', FaqCategoryDto.fromJson),
      supportEmail: Json.string(json, 'supportEmail'),
      assetLibraryModerationEnabled: Json.bool(json, 'assetLibraryModerationEnabled'),
    };
  },
};

export interface LegalDocumentDto {
  readonly title: string;
  readonly body: string;
  readonly version: string;
  /**
   * The epoch when the answer has no date, so a 1970 date is a sign of absence and not of an old
   * text.
   */
  readonly updatedAt: Date;
}
export const LegalDocumentDto = {
  fromJson(json: JsonObject): LegalDocumentDto {
    return {
      title: Json.string(json, 'title'),
      body: Json.string(json, 'body'),
      version: Json.string(json, 'version'),
      updatedAt: Json.dateTime(json, 'updatedAt', epoch),
    };
  },
};

/**
 * One support request, as listed and as returned right after its creation. The answer names
 * attachments by file ids and also by URLs, while a creation sends the ids alone.
 */
export interface SupportRequestDto {
  readonly id: number;
  readonly topic: string;
  /**
   * Undefined for a request that concerns no asset. `createSupportRequest` sends null in that
   * case, and null is read back as undefined.
   */
  readonly relatedAssetId?: number;
  readonly message: string;
  readonly attachmentFileIds: readonly number[];
  readonly attachmentUrls: readonly string[];
  readonly status: string;
  readonly createdAt: Date;
}
export const SupportRequestDto = {
  fromJson(json: JsonObject): SupportRequestDto {
    // An absent topic reads as 'OTHER' and an absent status as 'OPEN', so code that branches on
    // these strings gets a usable value from an incomplete answer.
    return {
      id: Json.int(json, 'id'),
      topic: Json.string(json, 'topic', 'OTHER'),
      relatedAssetId: Json.optInt(json, 'relatedAssetId'),
      message: Json.string(json, 'message'),
      attachmentFileIds: Json.intList(json, 'attachmentFileIds'),
      attachmentUrls: Json.textFormList(json, 'attachmentUrls'),
      status: Json.string(json, 'status', 'OPEN'),
      createdAt: Json.dateTime(json, 'createdAt', epoch),
    };
  },
};

/**
 * A candidate for the asset library, in the pending list and as the answer to approval or
 * rejection. Brand, model and modification each come in a raw and a normalized form. All six are
 * optional and read independently, so a normalized name may be missing where the raw one is
 * present.
 */
export interface AssetLibraryCandidateDto {
  readonly id: number;
  readonly sourceAssetId: number;
  readonly sourceDocumentId: number;
  readonly groupCode: string;
  readonly displayName: string;
  readonly rawBrand?: string;
  readonly rawModel?: string;
  readonly rawModification?: string;
  readonly brandNormalized?: string;
  readonly modelNormalized?: string;
  readonly modificationNormalized?: string;
  /**
   * The epoch when absent, which sorts such a candidate before those with a present-day date.
   */
  readonly createdAt: Date;
  readonly sourceFileId?: number;
  readonly sourceFileName?: string;
  readonly sourceFileUrl?: string;
  readonly sourceFileContentType?: string;
}
/**
 * Nothing falls back from one form of a name to the other; a caller that wants the raw name in
 * place of a missing normalized one has to choose it.
 */
export const AssetLibraryCandidateDto = {
  fromJson(json: JsonObject): AssetLibraryCandidateDto {
    return {
      id: Json.int(json, 'id'),
      sourceAssetId: Json.int(json, 'sourceAssetId'),
      sourceDocumentId: Json.int(json, 'sourceDocumentId'),
      groupCode: Json.string(json, 'groupCode'),
      displayName: Json.string(json, 'displayName'),
      rawBrand: Json.optString(json, 'rawBrand'),
      rawModel: Json.optString(json, 'rawModel'),
      rawModification: Json.optString(json, 'rawModification'),
      brandNormalized: Json.optString(json, 'brandNormalized'),
      modelNormalized: Json.optString(json, 'modelNormalized'),
      modificationNormalized: Json.optString(json, 'modificationNormalized'),
      createdAt: Json.dateTime(json, 'createdAt', epoch),
      sourceFileId: Json.optInt(json, 'sourceFileId'),
      sourceFileName: Json.optString(json, 'sourceFileName'),
      sourceFileUrl: Json.optString(json, 'sourceFileUrl'),
      sourceFileContentType: Json.optString(json, 'sourceFileContentType'),
    };
  },
};

// Request bodies. Members are written in the order declared here; an optional member that is
// not set is left out.

/** Every member is always sent; `dateOfBirth` ("YYYY-MM-DD") only when a date is set. */
export interface UpdatePersonalInfoRequest {
  /**
   * The strings are written as given, so an empty string travels as "" and is not treated as
   * unset.
   */
  readonly fullName: string;
  readonly phone: string;
  readonly streetAddress: string;
  readonly city: string;
  readonly state: string;
  readonly zipCode: string;
  readonly country: string;
  /**
   * Undefined leaves the key out of the body, so this request has no way to say explicitly that
   * the date is to be emptied.
   */
  readonly dateOfBirth?: string;
  /**
   * Null is kept in the body, unlike undefined, so "no avatar" is stated explicitly. The type
   * forces each caller to decide, because the member cannot be omitted.
   */
  readonly avatarFileId: number | null;
}

/** Only the settings that change; `theme` is never sent. */
export interface UpdateAppearanceRequest {
  readonly languageCode?: string;
  readonly currencyCode?: string;
  readonly dateFormat?: string;
  readonly timeFormat?: string;
}

/** Only the settings that change; the valuation alerts and the frequencies are never sent. */
export interface UpdateNotificationsRequest {
  /**
   * False switches the setting off and is sent; only undefined leaves it out.
   */
  readonly emailNotificationsEnabled?: boolean;
  readonly pushNotificationsEnabled?: boolean;
  readonly taskRemindersEnabled?: boolean;
  readonly documentExpiryEnabled?: boolean;
  readonly weeklySummaryEnabled?: boolean;
  readonly doNotDisturbEnabled?: boolean;
  /** Hours, minutes and seconds: "22:00:00". */
  readonly quietHoursFrom?: string;
  readonly quietHoursUntil?: string;
}

/** The corrected names of a candidate; a member without a value is sent as null. */
export interface ApproveAssetLibraryCandidateRequest {
  /**
   * The type allows null but not undefined, so a caller has to name all five members and cannot
   * forget one silently.
   */
  readonly brand: string | null;
  readonly model: string | null;
  readonly modification: string | null;
  readonly title: string | null;
  readonly groupCode: string | null;
}

/**
 * Drops only the entries whose value is undefined; false, null and an empty string stay. The
 * entries `[['city', undefined], ['active', false]]` give `{ active: false }`. Testing for
 * truthiness here would lose every switch that is being turned off. The keys are checked against
 * `T`, but the values are `unknown`, so the compiler does not notice a key paired with the wrong
 * member.
 */
const setMembers = <T extends object>(entries: [keyof T, unknown][]): Partial<T> =>
  Object.fromEntries(entries.filter(([, value]) => value !== undefined)) as Partial<T>;

export const UpdatePersonalInfoRequest = {
  toJson(request: UpdatePersonalInfoRequest): Record<string, unknown> {
    // The conditional spread keeps `dateOfBirth` in its declared place, between the country and
    // the avatar, and adds no key at all when there is no date.
    return {
      fullName: request.fullName,
      phone: request.phone,
      streetAddress: request.streetAddress,
      city: request.city,
      state: request.state,
      zipCode: request.zipCode,
      country: request.country,
      ...(request.dateOfBirth === undefined ? {} : { dateOfBirth: request.dateOfBirth }),
      avatarFileId: request.avatarFileId,
    };
  },
};

export const UpdateAppearanceRequest = {
  toJson(request: UpdateAppearanceRequest): Record<string, unknown> {
    // The members are listed by hand. One added to the interface but not here compiles and is
    // never sent. A request with nothing set gives an empty object.
    return setMembers<UpdateAppearanceRequest>([
      ['languageCode', request.languageCode],
      ['currencyCode', request.currencyCode],
      ['dateFormat', request.dateFormat],
      ['timeFormat', request.timeFormat],
    ]);
  },
};

export const UpdateNotificationsRequest = {
  toJson(request: UpdateNotificationsRequest): Record<string, unknown> {
    // With only `pushNotificationsEnabled: false` set, the body is exactly `{
    // pushNotificationsEnabled: false }`, so the other switches are not mentioned. A new switch
    // has to be added both here and in the interface.
    return setMembers<UpdateNotificationsRequest>([
      ['emailNotificationsEnabled', request.emailNotificationsEnabled],
      ['pushNotificationsEnabled', request.pushNotificationsEnabled],
      ['taskRemindersEnabled', request.taskRemindersEnabled],
      ['documentExpiryEnabled', request.documentExpiryEnabled],
      ['weeklySummaryEnabled', request.weeklySummaryEnabled],
      ['doNotDisturbEnabled', request.doNotDisturbEnabled],
      ['quietHoursFrom', request.quietHoursFrom],
      ['quietHoursUntil', request.quietHoursUntil],
    ]);
  },
};
