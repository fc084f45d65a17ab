/*
 * Answers the profile part of a simulated backend through msw handlers, working on the shared
 * state objects that the accounts, assets, files and profile accessors return. A request enters
 * through guarded, which hands the handler a userId, and the handler checks the input, changes the
 * state and builds a JSON answer with the helpers above the list. The code counts on refuse never
 * returning, so a failed check ends the request at that point. Changes are written only after the
 * checks on the body have passed, so a refused request leaves no half-applied update. Library
 * candidates reach moderation lazily: they are copied from the assets state when a moderator lists
 * or decides on them.
 */
import { http, HttpResponse } from 'msw';
import { publicUrl } from './files_handlers';
import { guarded, jsonBody, language, refuse, type JsonMap } from '../handler_guard';
import { accountsState, findAccount } from '../state/accounts_state';
import { assetsState, nextAssetsId, type Texts } from '../state/assets_state';
import { filesState, findDoubleFile } from '../state/files_state';
import {
  defaultNotificationSettings,
  DOUBLE_HELP_CATEGORIES,
  DOUBLE_LEGAL_DOCUMENTS,
  emptyPersonal,
  profileState,
  type DoubleLibraryCandidate,
  type DoublePersonal,
  type DoubleSupportRequest,
} from '../state/profile_state';

const say = (texts: Texts, lang: 'ru' | 'en') => texts[lang];

/**
 * Builds an absolute address on the origin the request was sent to, from the id alone. The file is
 * not looked up, so a URL comes out even for an id whose file has since been removed.
 */
const fileUrl = (request: Request, fileId: number) =>
  `${new URL(request.url).origin}/api/files/${fileId}/content`;

/**
 * A userId without an account ends the request with 404, so callers can use the result without a
 * null check.
 */
const account = (userId: number) => findAccount(userId) ?? refuse(404, 'Account not found');

/**
 * The fallback is returned but not stored: reading a profile creates no entry, and one appears
 * only when updatePersonal writes it.
 */
const personalOf = (userId: number): DoublePersonal =>
  profileState().personal[userId] ?? emptyPersonal();

const notificationsOf = (userId: number) =>
  profileState().notifications[userId] ?? defaultNotificationSettings();

/**
 * Both fields are set or both are null. An avatar id whose file can no longer be found is reported
 * as no avatar, although the id is still stored in the personal data.
 */
function avatarJson(request: Request, userId: number) {
  const avatarFileId = personalOf(userId).avatarFileId;
  const found = avatarFileId === null ? undefined : findDoubleFile(avatarFileId);
  return found
    ? // A picture URL an image element can load: the storage's plain read, as uploads answer.
      { avatarFileId: found.id, avatarUrl: publicUrl(request, found) }
    : { avatarFileId: null, avatarUrl: null };
}

/**
 * Derives the counters from the current assets state on each call. An asset without an amount
 * still counts as an asset but adds 0 to the total: amounts of 100 and null give assets 2 and
 * totalValue 100. Service records carry no user check of their own here, they count through the
 * ids of the user's assets.
 */
function stats(userId: number) {
  const assets = assetsState().assets.filter((a) => a.userId === userId);
  const assetIds = new Set(assets.map((a) => a.id));
  const stored = profileState().appearance[userId];
  return {
    assets: assets.length,
    totalValue: assets.reduce((sum, a) => sum + (a.amount ?? 0), 0),
    // Without stored settings the answer holds no currency: the client picks it by language.
    ...(stored ? { currencyCode: stored.currencyCode } : {}),
    services: assetsState().serviceRecords.filter((r) => assetIds.has(r.assetId)).length,
  };
}

/**
 * This one membership test decides the profile badge, the moderation flag in the profile and help
 * answers, and access to the candidate endpoints, so those stay consistent.
 */
const isModerator = (userId: number) => profileState().moderatorIds.includes(userId);

/**
 * Joins two sources: name, email and verification come from the account, the rest from the profile
 * state. The PATCH answer uses the same shape as the GET, so a client can replace its copy with
 * either.
 */
function personalJson(request: Request, userId: number) {
  const owner = account(userId);
  const personal = personalOf(userId);
  return {
    userId,
    fullName: owner.name,
    email: owner.email,
    phone: personal.phone,
    dateOfBirth: personal.dateOfBirth,
    streetAddress: personal.streetAddress,
    city: personal.city,
    state: personal.state,
    zipCode: personal.zipCode,
    country: personal.country,
    ...avatarJson(request, userId),
    emailVerified: owner.verified,
    memberSince: profileState().memberSince[userId] ?? null,
  };
}

/**
 * Fields that share the plain text rule in updatePersonal. A key added here must also be a
 * nullable text in DoublePersonal and be listed in personalJson to reach the client.
 */
const PERSONAL_TEXTS = ['phone', 'streetAddress', 'city', 'state', 'zipCode', 'country'] as const;

/** A text member that may be absent (unchanged) or null; an empty text clears the value. */
function optionalText(body: JsonMap, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') return refuse(400, `${key} must be a text`);
  // Surrounding spaces are dropped before storing, so " Berlin " is kept as "Berlin" and a text of
  // spaces alone becomes null.
  return value.trim() === '' ? null : value.trim();
}

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  // Date.UTC rolls impossible days over instead of failing, so the parsed date has to be compared
  // with the input. For 2023-02-30 it yields 2023-03-02, the texts differ and the date is
  // rejected.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  // The second condition rejects future dates. The value is midnight UTC, so the current UTC day
  // still passes.
  return date.toISOString().slice(0, 10) === text && date.getTime() <= Date.now();
}

function updatePersonal(request: Request, userId: number, body: JsonMap) {
  const owner = account(userId);
  // Edits go to a shallow copy. If a later field is refused, the stored personal data still holds
  // its old values, because the copy is put back only at the end.
  const personal = { ...personalOf(userId) };
  // Unlike the other texts the name cannot be cleared: null, a non-text or fewer than two
  // characters after trimming is refused, so "A " fails. The new name is not written yet, since
  // later checks may still refuse the request.
  if (body.fullName !== undefined) {
    if (typeof body.fullName !== 'string' || body.fullName.trim().length < 2) {
      refuse(400, 'Full name is required');
    }
  }
  for (const key of PERSONAL_TEXTS) {
    const value = optionalText(body, key);
    // Undefined means the key was absent and keeps the old value, while null is a real change that
    // clears it. A plain truthiness test here would make clearing impossible.
    if (value !== undefined) personal[key] = value;
  }
  if (body.dateOfBirth !== undefined) {
    if (body.dateOfBirth === null) personal.dateOfBirth = null;
    else if (typeof body.dateOfBirth !== 'string' || !isCalendarDate(body.dateOfBirth)) {
      refuse(400, 'Invalid date of birth');
    } else personal.dateOfBirth = body.dateOfBirth;
  }
  if (body.avatarFileId !== undefined) {
    if (body.avatarFileId === null) personal.avatarFileId = null;
    else {
      // The avatar must be an existing image owned by this user. An unknown id, someone else's
      // file and a file of another kind give the same 404, so the answer does not tell them apart.
      const file = typeof body.avatarFileId === 'number' ? findDoubleFile(body.avatarFileId) : null;
      if (!file || file.ownerId !== userId || file.kind !== 'image') {
        refuse(404, 'File not found');
      }
      personal.avatarFileId = file!.id;
    }
  }
  // First write of the whole update, placed after the last check because the name lives on the
  // account object and not in the copy above.
  if (typeof body.fullName === 'string') owner.name = body.fullName.trim();
  profileState().personal[userId] = personal;
  return personalJson(request, userId);
}

/**
 * Serves both as the list of keys the appearance PATCH accepts and as the allowed values for each.
 * A key missing here is refused as unknown.
 */
const APPEARANCE_VALUES: Record<string, string[]> = {
  languageCode: ['ru', 'en'],
  currencyCode: ['USD', 'RUB', 'EUR'],
  dateFormat: ['MM/DD/YYYY', 'DD.MM.YYYY', 'YYYY-MM-DD'],
  timeFormat: ['H12', 'H24'],
};

/**
 * Settings that take strictly true or false. The quiet hours bounds are handled separately because
 * they hold times.
 */
const NOTIFICATION_FLAGS = [
  'emailNotificationsEnabled',
  'pushNotificationsEnabled',
  'taskRemindersEnabled',
  'documentExpiryEnabled',
  'weeklySummaryEnabled',
  'doNotDisturbEnabled',
] as const;

/**
 * Seconds are required and hours end at 23: "22:00:00" passes, while "22:00" and "24:00:00" do
 * not.
 */
const isTimeOfDay = (text: unknown) =>
  typeof text === 'string' && /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(text);

/** Brings the candidates that owners submitted from their documents into moderation. */
function importSubmittedCandidates(): void {
  const state = profileState();
  const submissions = assetsState().libraryCandidates;
  // importedSubmissions counts the submissions already copied, so repeated calls add no
  // duplicates. With 5 submissions and a counter of 3, slice(3) yields the last two and the
  // counter then becomes 5. This relies on the submissions list only growing at its end; removing
  // or reordering entries would make the import skip or repeat some.
  for (const submission of submissions.slice(state.importedSubmissions)) {
    const asset = assetsState().assets.find((a) => a.id === submission.assetId);
    const doc = assetsState().documents.find((d) => d.id === submission.documentId);
    // Brand, model, group and file id are copied at import time, so later edits of the asset or
    // document do not change the candidate. If the asset or document is already gone, the
    // fallbacks apply and the candidate is still created.
    state.libraryCandidates.push({
      id: state.nextId++,
      sourceAssetId: submission.assetId,
      sourceDocumentId: submission.documentId,
      groupCode: doc?.groupCode ?? '',
      displayName: submission.displayName ?? doc?.fileName ?? '',
      rawBrand: asset?.categoryAttributes.brand ?? null,
      rawModel: asset?.categoryAttributes.model ?? null,
      rawModification: null,
      brandNormalized: null,
      modelNormalized: null,
      modificationNormalized: null,
      createdAt: new Date().toISOString(),
      sourceFileId: doc?.fileId ?? null,
      status: 'PENDING',
    });
  }
  state.importedSubmissions = submissions.length;
}

function candidateJson(request: Request, candidate: DoubleLibraryCandidate) {
  const doc = assetsState().documents.find((d) => d.id === candidate.sourceDocumentId);
  // Status and rejection reason are taken out of the answer, so clients do not see them even after
  // a decision.
  const { status: _status, rejectionReason: _reason, ...wire } = candidate;
  return {
    ...wire,
    sourceFileName: doc?.fileName ?? null,
    sourceFileUrl:
      candidate.sourceFileId === null ? null : fileUrl(request, candidate.sourceFileId),
    sourceFileContentType: doc?.contentType ?? null,
  };
}

/**
 * Common entry to both decisions. The role check comes first, so a non-moderator gets 403 without
 * triggering an import. The import must precede the search, otherwise a fresh submission would not
 * be found.
 */
function pendingCandidate(userId: number, rawId: string): DoubleLibraryCandidate {
  if (!isModerator(userId)) refuse(403, 'Forbidden');
  importSubmittedCandidates();
  const id = Number(rawId);
  const found = profileState().libraryCandidates.find((c) => c.id === id);
  // A candidate that was already approved or rejected answers 404 like an unknown one. A
  // non-numeric id becomes NaN, which equals no id, and ends the same way.
  return found && found.status === 'PENDING' ? found : refuse(404, 'Candidate not found');
}

function requiredText(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' && value.trim() !== ''
    ? value.trim()
    : refuse(400, `${key} is required`);
}

const supportRequestJson = (entry: DoubleSupportRequest, request: Request) => {
  // The owner's id is left out of the answer, and the attachment ids are kept alongside the URLs
  // built from them.
  const { userId: _userId, ...wire } = entry;
  return { ...wire, attachmentUrls: entry.attachmentFileIds.map((id) => fileUrl(request, id)) };
};

/**
 * Removes the user's records from the four states in one synchronous pass. The caller must have
 * confirmed that the account exists, since nothing here checks it.
 */
function deleteAccountData(userId: number): void {
  const accounts = accountsState();
  accounts.accounts = accounts.accounts.filter((a) => a.id !== userId);
  for (const tokens of [accounts.accessTokens, accounts.refreshTokens]) {
    // Object.entries returns a separate list, so deleting keys from the token map does not disturb
    // the loop.
    for (const [token, owner] of Object.entries(tokens)) if (owner === userId) delete tokens[token];
  }
  const assets = assetsState();
  // The ids must be collected before the assets are filtered out. Documents and service records
  // are matched only by asset id, so with an empty set they would all remain.
  const assetIds = new Set(assets.assets.filter((a) => a.userId === userId).map((a) => a.id));
  assets.assets = assets.assets.filter((a) => !assetIds.has(a.id));
  assets.documents = assets.documents.filter((d) => !assetIds.has(d.assetId));
  assets.serviceRecords = assets.serviceRecords.filter((r) => !assetIds.has(r.assetId));
  filesState().files = filesState().files.filter((f) => f.ownerId !== userId);
  const profile = profileState();
  delete profile.appearance[userId];
  delete profile.notifications[userId];
  delete profile.personal[userId];
  profile.supportRequests = profile.supportRequests.filter((r) => r.userId !== userId);
  profile.deletedAccountIds.push(userId);
}

export const profileHandlers = [
  http.get(
    '*/api/profile',
    guarded(({ request, userId }) => {
      const owner = account(userId);
      const lang = language(request);
      const moderator = isModerator(userId);
      return HttpResponse.json({
        userId,
        userName: owner.name,
        email: owner.email,
        ...avatarJson(request, userId),
        memberSince: profileState().memberSince[userId] ?? null,
        verified: owner.verified,
        badgeTitle: say(
          moderator
            ? { ru: 'Модератор библиотеки', en: 'Library moderator' }
            : { ru: 'Владелец', en: 'Owner' },
          lang,
        ),
        badgeSubtitle: say({ ru: 'Учёт имущества', en: 'Property records' }, lang),
        stats: stats(userId),
        assetLibraryModerationEnabled: moderator,
      });
    }),
  ),

  http.get(
    '*/api/profile/personal',
    guarded(({ request, userId }) => HttpResponse.json(personalJson(request, userId))),
  ),
  http.patch(
    '*/api/profile/personal',
    guarded(async ({ request, userId }) =>
      HttpResponse.json(updatePersonal(request, userId, await jsonBody(request))),
    ),
  ),

  http.get(
    '*/api/profile/appearance',
    guarded(({ userId }) => {
      // Without stored settings the answer holds no currency: the client picks it by language.
      const stored = profileState().appearance[userId];
      return HttpResponse.json(stored ?? { theme: 'SYSTEM', languageCode: 'ru' });
    }),
  ),
  http.patch(
    '*/api/profile/appearance',
    guarded(async ({ request, userId }) => {
      const body = await jsonBody(request);
      const changes = Object.entries(body);
      // An empty object is refused, so a successful PATCH carries at least one setting.
      if (changes.length === 0) refuse(400, 'Nothing to update');
      for (const [key, value] of changes) {
        const allowed = APPEARANCE_VALUES[key];
        if (!allowed) refuse(400, `Unknown setting ${key}`);
        if (typeof value !== 'string' || !allowed.includes(value)) {
          refuse(400, `Unsupported ${key}`);
        }
      }
      const state = profileState();
      // The first change stores a complete set, not just the sent keys. Sending only timeFormat
      // "H12" also saves currency RUB and the other defaults, and from then on the appearance
      // answer and the profile stats include a currency.
      const current = state.appearance[userId] ?? {
        theme: 'SYSTEM',
        languageCode: 'ru',
        currencyCode: 'RUB',
        dateFormat: 'DD.MM.YYYY',
        timeFormat: 'H24',
      };
      // The body can be spread as it is because the loop above has refused any key or value
      // outside the table.
      state.appearance[userId] = { ...current, ...(body as Record<string, string>) };
      return HttpResponse.json(state.appearance[userId]);
    }),
  ),

  http.get(
    '*/api/profile/notifications',
    guarded(({ userId }) => HttpResponse.json(notificationsOf(userId))),
  ),
  http.patch(
    '*/api/profile/notifications',
    guarded(async ({ request, userId }) => {
      const body = await jsonBody(request);
      const changes = Object.entries(body);
      if (changes.length === 0) refuse(400, 'Nothing to update');
      for (const [key, value] of changes) {
        if ((NOTIFICATION_FLAGS as readonly string[]).includes(key)) {
          if (typeof value !== 'boolean') refuse(400, `${key} must be true or false`);
        } else if (key === 'quietHoursFrom' || key === 'quietHoursUntil') {
          if (!isTimeOfDay(value)) refuse(400, `Invalid ${key}`);
        } else refuse(400, `Unknown setting ${key}`);
      }
      // Merges over the stored settings, or over the defaults on a first change, so flags that
      // were not sent keep their values.
      const next = { ...notificationsOf(userId), ...body };
      profileState().notifications[userId] = next;
      return HttpResponse.json(next);
    }),
  ),

  http.delete(
    '*/api/profile/account',
    guarded(({ userId }) => {
      // The refusal set by the test control is checked before anything is touched, so a refused
      // deletion leaves the account and its data in place.
      const refusal = profileState().accountDeletionRefusal;
      if (refusal) refuse(refusal.status, refusal.message);
      account(userId);
      deleteAccountData(userId);
      return new HttpResponse(null, { status: 204 });
    }),
  ),

  http.post(
    '*/api/profile/push-token',
    guarded(async ({ request, userId }) => {
      const body = await jsonBody(request);
      const token = requiredText(body, 'token');
      const platform = requiredText(body, 'platform');
      const state = profileState();
      // The filter ignores the user: a token belongs to whoever registered it last. If user 1
      // registered a token and user 2 sends the same one, only user 2's entry remains, and sending
      // it again creates no duplicate.
      state.pushTokens = state.pushTokens.filter((t) => t.token !== token);
      state.pushTokens.push({ userId, token, platform });
      return new HttpResponse(null, { status: 204 });
    }),
  ),
  http.post(
    '*/api/profile/client-footprint',
    guarded(async ({ request, userId }) => {
      const body = await jsonBody(request);
      const platformCode = requiredText(body, 'platformCode');
      if (typeof body.standalonePwa !== 'boolean') refuse(400, 'standalonePwa is required');
      const userAgent = typeof body.userAgent === 'string' ? body.userAgent : null;
      // The arguments are evaluated before push runs, so a missing appVersion is refused without
      // leaving an entry. userAgent and buildNumber are optional and fall back to null and an
      // empty text. Each call appends a new entry.
      profileState().clientFootprints.push({
        userId,
        platformCode,
        standalonePwa: body.standalonePwa as boolean,
        userAgent,
        appVersion: requiredText(body, 'appVersion'),
        buildNumber: typeof body.buildNumber === 'string' ? body.buildNumber : '',
      });
      return new HttpResponse(null, { status: 204 });
    }),
  ),

  http.get(
    '*/api/profile/help',
    guarded(({ request, userId }) => {
      const lang = language(request);
      return HttpResponse.json({
        categories: DOUBLE_HELP_CATEGORIES.map((c) => ({
          code: c.code,
          title: say(c.title, lang),
          subtitle: say(c.subtitle, lang),
          articlesCount: c.articlesCount,
          icon: c.icon,
        })),
        supportEmail: 'support@example.com',
        assetLibraryModerationEnabled: isModerator(userId),
      });
    }),
  ),
  ...(['privacy', 'terms'] as const).map((kind) =>
    http.get(
      `*/api/profile/${kind}`,
      guarded(({ request }) => {
        const lang = language(request);
        const document = DOUBLE_LEGAL_DOCUMENTS[kind];
        return HttpResponse.json({
          title: say(document.title, lang),
          body: say(document.body, lang),
          version: '1.2',
          updatedAt: '2024-05-20T00:00:00Z',
        });
      }),
    ),
  ),

  http.get(
    '*/api/profile/support-requests',
    guarded(({ request, userId }) =>
      HttpResponse.json(
        profileState()
          .supportRequests.filter((r) => r.userId === userId)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((r) => supportRequestJson(r, request)),
      ),
    ),
  ),
  http.post(
    '*/api/profile/support-requests',
    guarded(async ({ request, userId }) => {
      const body = await jsonBody(request);
      const topic = requiredText(body, 'topic');
      if (!DOUBLE_HELP_CATEGORIES.some((c) => c.code === topic)) refuse(400, 'Unknown topic');
      // The length is measured after trimming, so padding does not help: "  help me  " counts as 7
      // and is refused.
      if (typeof body.message !== 'string' || body.message.trim().length < 10) {
        refuse(400, 'Message must be at least 10 characters');
      }
      let relatedAssetId: number | null = null;
      // Null and absent both mean that no asset is linked. An asset of another user answers 404
      // just like an unknown id.
      if (body.relatedAssetId !== null && body.relatedAssetId !== undefined) {
        const asset = assetsState().assets.find(
          (a) => a.id === body.relatedAssetId && a.userId === userId,
        );
        if (!asset) refuse(404, 'Asset not found');
        relatedAssetId = asset!.id;
      }
      const ids = body.attachmentFileIds ?? [];
      if (!Array.isArray(ids)) refuse(400, 'attachmentFileIds must be a list');
      const attachmentFileIds = ids as unknown[];
      // Five attachments are accepted, a sixth is refused.
      if (attachmentFileIds.length > 5) refuse(400, 'Too many attachments');
      // Each attachment must exist and belong to the user, but unlike the avatar it may be of any
      // kind. One bad id refuses the whole request.
      for (const id of attachmentFileIds) {
        const file = typeof id === 'number' ? findDoubleFile(id) : undefined;
        if (!file || file.ownerId !== userId) refuse(404, 'File not found');
      }
      const state = profileState();
      // Built after the last check, so a refused request uses up no id. The nextId counter is
      // shared with the library candidates, so ids in either list can have gaps.
      const created: DoubleSupportRequest = {
        id: state.nextId++,
        userId,
        topic,
        relatedAssetId,
        message: (body.message as string).trim(),
        attachmentFileIds: attachmentFileIds as number[],
        status: 'OPEN',
        createdAt: new Date().toISOString(),
      };
      state.supportRequests.push(created);
      return HttpResponse.json(supportRequestJson(created, request), { status: 201 });
    }),
  ),

  http.get(
    '*/api/profile/help/asset-library/candidates/pending',
    guarded(({ request, userId }) => {
      if (!isModerator(userId)) refuse(403, 'Forbidden');
      importSubmittedCandidates();
      return HttpResponse.json(
        profileState()
          .libraryCandidates.filter((c) => c.status === 'PENDING')
          .map((c) => candidateJson(request, c)),
      );
    }),
  ),
  http.post(
    '*/api/profile/help/asset-library/candidates/:id/approve',
    guarded(async ({ request, params, userId }) => {
      const candidate = pendingCandidate(userId, params.id);
      const body = await jsonBody(request);
      // The required texts and the group are checked before the candidate is changed, so a refused
      // approval leaves it PENDING and it can be decided again.
      const brand = requiredText(body, 'brand');
      const model = requiredText(body, 'model');
      const title = requiredText(body, 'title');
      const groupCode = requiredText(body, 'groupCode');
      if (!['PURCHASE', 'WARRANTY', 'IDENTIFICATION', 'SERVICE'].includes(groupCode)) {
        refuse(400, 'Unknown group');
      }
      const modification =
        typeof body.modification === 'string' ? body.modification.trim() || null : null;
      // Changes the stored object itself, which takes it out of the pending list. The normalized
      // fields are filled beside the raw ones, so the owner's original values stay available.
      Object.assign(candidate, {
        status: 'APPROVED',
        displayName: title,
        groupCode,
        brandNormalized: brand,
        modelNormalized: model,
        modificationNormalized: modification,
      });
      // An approved document joins the shared library of its asset's category.
      const asset = assetsState().assets.find((a) => a.id === candidate.sourceAssetId);
      // Without the asset there is no category, and without a file there is nothing to share. In
      // those cases the candidate is still approved but no material is added.
      if (asset && candidate.sourceFileId !== null) {
        assetsState().libraryMaterials.push({
          id: nextAssetsId(),
          fileId: candidate.sourceFileId,
          categoryCode: asset.categoryCode,
          title,
          groupCode,
          brand,
          model,
          confidence: 1,
        });
      }
      return HttpResponse.json(candidateJson(request, candidate));
    }),
  ),
  http.post(
    '*/api/profile/help/asset-library/candidates/:id/reject',
    guarded(async ({ request, params, userId }) => {
      const candidate = pendingCandidate(userId, params.id);
      const body = await jsonBody(request);
      // requiredText runs before either assignment, so a missing reason leaves the candidate
      // PENDING and without a reason.
      candidate.rejectionReason = requiredText(body, 'reason');
      candidate.status = 'REJECTED';
      return HttpResponse.json(candidateJson(request, candidate));
    }),
  ),

  // Test control: the account deletion is refused with the given answer until the next reset.
  http.post('*/__double/profile/refuse-account-deletion', async ({ request }) => {
    // An unreadable or missing body counts as an empty object, which makes the deletion fail with
    // status 500 and the default message.
    const body = (await request.json().catch(() => ({}))) as {
      status?: unknown;
      message?: unknown;
    };
    profileState().accountDeletionRefusal = {
      status: typeof body.status === 'number' ? body.status : 500,
      message: typeof body.message === 'string' ? body.message : 'Account deletion failed',
    };
    return new HttpResponse(null, { status: 204 });
  }),
];
