/*
 * Exercises the profile use cases end to end against an in-memory backend double reached through
 * msw. A typical test signs in, starts a recorder, executes a use case, then compares the returned
 * value, the requests sent and the double's own state. Recorders and handler overrides have to be
 * in place before the call they observe or change. Expected failures go through failureOf, which
 * unwraps the typed failure carried by ProfileFailureException.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  accountsState,
  DEMO_CENTER,
  DEMO_OWNER,
  findAccount,
} from '../../../backend_double/state/accounts_state';
import { assetsState } from '../../../backend_double/state/assets_state';
import { findDoubleFile } from '../../../backend_double/state/files_state';
import { profileState } from '../../../backend_double/state/profile_state';
import { server } from '../../../test/msw_server';
import { recordJsonBodies, recordRequests } from '../../../test/request_recorder';
import { signInAs } from '../../../test/session_fixtures';
import { AppLanguageStore } from '../../app_language';
import { ProfileDependencies } from '../../core/di/profile_dependencies';
import { localFilesPort } from '../../core/infra/platform/local_files_port';
import { UploadFilePayload } from '../../core/files/upload_file_payload';
import { AssetApi } from '../../services/asset_api';
import { SessionStorage } from '../../services/session_storage';
import { ProfileFailureException } from './domain/profile_failure';

/**
 * These five helpers are functions so that ProfileDependencies is read at the moment of each call,
 * not once when the module loads.
 */
const profile = () => ProfileDependencies.profile;
const help = () => ProfileDependencies.profileHelp;
const personal = () => ProfileDependencies.profilePersonal;
const appearance = () => ProfileDependencies.profileAppearanceSettings;
const notifications = () => ProfileDependencies.profileNotificationSettings;

const signInOwner = () => signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');

/**
 * The catch turns a rejection into a plain value. If the call unexpectedly succeeds, its result
 * lands in the same variable and the instance check fails the test, so a missing error cannot pass
 * unnoticed.
 */
async function failureOf(call: Promise<unknown>) {
  const error = await call.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ProfileFailureException);
  return (error as ProfileFailureException).failure;
}

/** Records the JSON bodies of the requests to one path, letting them through to the double. */
function recordBodies(method: 'patch' | 'post', path: string): unknown[] {
  // The callers pass the method in lower case, while the recorder is given the upper-case HTTP
  // name, 'patch' becoming 'PATCH'.
  return recordJsonBodies(method.toUpperCase(), path);
}

describe('the profile tab bundle', () => {
  it('reads the dashboard from the overview the double keeps', async () => {
    await signInOwner();
    // The expected count and total are computed from the double's assets instead of being written
    // out, so they follow changes to the seeded data. An asset without an amount adds 0 to the
    // sum.
    const owned = assetsState().assets.filter((a) => a.userId === DEMO_OWNER.id);
    const { overview } = await profile().fetchDashboard.execute();
    expect(overview).toEqual({
      userName: DEMO_OWNER.name,
      avatarFileId: undefined,
      avatarUrl: undefined,
      verified: true,
      stats: {
        assets: owned.length,
        totalValue: owned.reduce((sum, a) => sum + (a.amount ?? 0), 0),
        currencyCode: 'RUB',
        services: 1,
      },
      assetLibraryModerationEnabled: true,
    });
  });

  it('without stored settings the statistics currency follows the language', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    // The language is set before the fetch because the currency is derived from it when nothing is
    // stored: 'en' yields USD, although the owner's stored settings give RUB in the test above.
    AppLanguageStore.set('en');
    const { overview } = await profile().fetchDashboard.execute();
    expect(overview.stats).toEqual({ assets: 0, totalValue: 0, currencyCode: 'USD', services: 0 });
    expect(overview.assetLibraryModerationEnabled).toBe(false);
  });

  it('signs out on the device alone, also without a network', async () => {
    await signInOwner();
    // Each request from here on ends in a network error. Sign-out must still resolve, and the
    // empty request list shows that it did not even try the backend.
    server.use(http.all('*', () => HttpResponse.error()));
    const requests = recordRequests();
    await profile().signOut.execute();
    expect(await SessionStorage.read()).toBeUndefined();
    expect(requests).toEqual([]);
    // The account staying in the double separates signing out from deleting, which removes it.
    expect(findAccount(DEMO_OWNER.id)).toBeDefined();
  });

  it('deletes the account on the backend, then clears the session', async () => {
    // The token is kept in a variable because the stored session is gone after the deletion, and
    // the test still has to look that token up in the double.
    const { accessToken } = await signInOwner();
    const requests = recordRequests();
    await profile().deleteAccount.execute();
    expect(requests).toEqual(['DELETE /api/profile/account']);
    expect(await SessionStorage.read()).toBeUndefined();
    expect(findAccount(DEMO_OWNER.id)).toBeUndefined();
    // Deletion reaches further than the account record: the access token is revoked and the
    // owner's assets go too, which these checks read straight from the double's state.
    expect(accountsState().accessTokens[accessToken]).toBeUndefined();
    expect(assetsState().assets.some((a) => a.userId === DEMO_OWNER.id)).toBe(false);
    expect(profileState().deletedAccountIds).toEqual([DEMO_OWNER.id]);
  });

  it('keeps the session and the account when the backend refuses the deletion', async () => {
    await signInOwner();
    // Makes the double answer the deletion with this status and message. A 500 is mapped to the
    // 'server' type, and the backend's message passes through unchanged.
    profileState().accountDeletionRefusal = { status: 500, message: 'Deletion is unavailable' };
    expect(await failureOf(profile().deleteAccount.execute())).toEqual({
      type: 'server',
      message: 'Deletion is unavailable',
      statusCode: 500,
    });
    // The session may be cleared only after the backend has confirmed. Clearing it first would
    // sign the user out of an account that still exists.
    expect(await SessionStorage.read()).toMatchObject({ userId: DEMO_OWNER.id });
    expect(findAccount(DEMO_OWNER.id)).toBeDefined();
    // A dashboard read that succeeds shows the kept token is still accepted, not merely still
    // stored.
    await expect(profile().fetchDashboard.execute()).resolves.toBeDefined();
  });

  it('a deleted account is not signed in any more', async () => {
    const tokens = await signInOwner();
    await profile().deleteAccount.execute();
    // Deletion cleared the device session, so the old tokens are written back by hand. The next
    // read then carries a token the backend no longer knows and comes back as 401, rather than
    // failing for lack of a session.
    await SessionStorage.save({ ...tokens, userId: DEMO_OWNER.id, userName: DEMO_OWNER.name });
    expect(await failureOf(profile().fetchDashboard.execute())).toMatchObject({
      type: 'unauthorized',
      statusCode: 401,
    });
  });
});

describe('personal information', () => {
  // The stray spaces are there to prove trimming, and the blank state to show how an empty field
  // travels. The command has no date and no avatar, so tests add those where they matter.
  const command = {
    fullName: '  Анна Петрова ',
    phone: ' +7 900 000-00-00 ',
    streetAddress: 'Лесная, 5 ',
    city: ' Москва',
    state: '',
    zipCode: ' 101000',
    country: 'Россия',
  };

  it('sends every field trimmed, the date as its calendar date, and reads the answer', async () => {
    await signInOwner();
    const bodies = recordBodies('patch', '/api/profile/personal');
    // Months count from zero, so 2 means March, and the time is 23:30 local. Formatting through
    // UTC would give 8 March in a zone behind UTC, while the expected text is '1990-03-07', taken
    // from the local calendar parts.
    const saved = await personal().updatePersonalInfo.execute({
      ...command,
      dateOfBirth: new Date(1990, 2, 7, 23, 30),
    });
    // An empty state is sent as an empty string, and an absent avatar as an explicit null, not as
    // a missing key.
    expect(bodies).toEqual([
      {
        fullName: 'Анна Петрова',
        phone: '+7 900 000-00-00',
        streetAddress: 'Лесная, 5',
        city: 'Москва',
        state: '',
        zipCode: '101000',
        country: 'Россия',
        dateOfBirth: '1990-03-07',
        avatarFileId: null,
      },
    ]);
    // Reading reverses the conversions: the empty state comes back as undefined, and the date as
    // local midnight of 7 March with the 23:30 dropped.
    expect(saved).toMatchObject({
      fullName: 'Анна Петрова',
      email: DEMO_OWNER.email,
      state: undefined,
      dateOfBirth: new Date(1990, 2, 7),
      emailVerified: true,
    });
    // A separate fetch must equal the answer of the save, so a caller can use that answer without
    // reading again.
    expect(await personal().fetchPersonalInfo.execute()).toEqual(saved);
  });

  it('leaves the date out when there is none', async () => {
    await signInOwner();
    const bodies = recordBodies('patch', '/api/profile/personal');
    await personal().updatePersonalInfo.execute(command);
    // Comparing the keys, not the values, tells a missing key from one holding undefined or null.
    // The date key is absent altogether, while avatarFileId stays although the command sets none.
    // The comparison also fixes the order of the keys.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'fullName',
      'phone',
      'streetAddress',
      'city',
      'state',
      'zipCode',
      'country',
      'avatarFileId',
    ]);
  });

  it('the double refuses a blank name', async () => {
    await signInOwner();
    // The status code 400 shows that the refusal came from an HTTP answer, so the blank name was
    // sent and not stopped on the device.
    expect(
      await failureOf(personal().updatePersonalInfo.execute({ ...command, fullName: '  ' })),
    ).toMatchObject({ type: 'validation', statusCode: 400 });
  });

  it('an uploaded photo becomes the avatar once saved, and a staged one can be deleted', async () => {
    await signInOwner();
    // An empty file name makes the upload fall back to 'avatar.jpg', as checked below.
    const first = await personal().uploadAvatar.execute(
      UploadFilePayload.fromBytes(new Uint8Array([1, 2]), ''),
    );
    expect(first.fileName).toBe('avatar.jpg');
    // The file has to exist in the local files port before a payload can point at its path. The
    // upload then takes its name from the last path segment, 'me.png'.
    await localFilesPort().writeBytes('/temp/picked/me.png', new Uint8Array([3]));
    const second = await personal().uploadAvatar.execute(
      UploadFilePayload.fromPath('/temp/picked/me.png'),
    );
    expect(findDoubleFile(second.fileId)).toMatchObject({ fileName: 'me.png', kind: 'image' });

    // The first photo is removed while no profile refers to it. The second is kept, because the
    // save below makes it the avatar.
    await personal().deleteUploadedAvatar.execute(first.fileId);
    expect(findDoubleFile(first.fileId)).toBeUndefined();
    const saved = await personal().updatePersonalInfo.execute({
      ...command,
      avatarFileId: second.fileId,
    });
    expect(saved.avatarFileId).toBe(second.fileId);
    // Only the storage part of the URL is compared, which ties the address to the second file
    // without fixing its remaining parts.
    expect(saved.avatarUrl).toContain(`/__double/storage/${second.fileId}/`);
    // The dashboard is another endpoint, so this read shows that the saved name and avatar reach
    // the overview as well.
    const { overview } = await profile().fetchDashboard.execute();
    expect(overview).toMatchObject({ userName: 'Анна Петрова', avatarFileId: second.fileId });
  });

  it("refuses an avatar that is not one of the owner's images", async () => {
    await signInOwner();
    // The id 9001 belongs to no image of this owner, and the answer is 'notFound', not a
    // validation failure.
    expect(
      await failureOf(personal().updatePersonalInfo.execute({ ...command, avatarFileId: 9001 })),
    ).toMatchObject({ type: 'notFound' });
  });
});

describe('settings patches', () => {
  it('an appearance patch that sets nothing reads the stored settings and patches nothing', async () => {
    await signInOwner();
    const requests = recordRequests();
    // An empty patch still has to return full settings, so the use case replaces the PATCH by a
    // GET. The request list below proves that nothing was written.
    expect(await appearance().updateSettings.execute({})).toEqual({
      languageCode: 'ru',
      currencyCode: 'RUB',
      dateFormat: 'DD.MM.YYYY',
      timeFormat: 'H24',
    });
    expect(requests).toEqual(['GET /api/profile/appearance']);
  });

  it('a notification patch that sets nothing reads the stored settings', async () => {
    await signInOwner();
    const requests = recordRequests();
    // A key that is present but undefined counts as not set. The stored 22:00:00 comes back, so
    // undefined cannot be used to clear a quiet hour.
    const settings = await notifications().updateSettings.execute({ quietHoursFrom: undefined });
    expect(settings.quietHoursFrom).toBe('22:00:00');
    expect(requests).toEqual(['GET /api/profile/notifications']);
  });

  it('sends only the field that changes, and the double keeps it', async () => {
    await signInOwner();
    const bodies = recordBodies('patch', '/api/profile/notifications');
    const settings = await notifications().updateSettings.execute({ quietHoursUntil: '06:05:00' });
    // The body holds the one changed field, while the answer carries the complete settings. Values
    // that were not sent therefore keep what the double had stored.
    expect(bodies).toEqual([{ quietHoursUntil: '06:05:00' }]);
    expect(settings).toEqual({
      emailNotificationsEnabled: true,
      pushNotificationsEnabled: true,
      taskRemindersEnabled: true,
      documentExpiryEnabled: true,
      weeklySummaryEnabled: false,
      doNotDisturbEnabled: true,
      quietHoursFrom: '22:00:00',
      quietHoursUntil: '06:05:00',
    });
    expect(profileState().notifications[DEMO_OWNER.id].quietHoursUntil).toBe('06:05:00');
  });

  it('saves a new language and currency', async () => {
    await signInOwner();
    const bodies = recordBodies('patch', '/api/profile/appearance');
    // Two separate patches run one after the other. The second sends only the currency, yet its
    // answer must still contain 'en', which shows that the first change was kept and not
    // overwritten.
    await appearance().updateSettings.execute({ languageCode: 'en' });
    const settings = await appearance().updateSettings.execute({ currencyCode: 'EUR' });
    expect(bodies).toEqual([{ languageCode: 'en' }, { currencyCode: 'EUR' }]);
    expect(settings).toMatchObject({ languageCode: 'en', currencyCode: 'EUR' });
    expect(await appearance().fetchSettings.execute()).toEqual(settings);
  });

  // The table holds functions, not promises, because its rows are built while tests are being
  // collected. The request may start only inside the test, after the sign-in.
  it.each([
    ['an unknown currency', () => appearance().updateSettings.execute({ currencyCode: 'GBP' })],
    [
      'a time without seconds',
      () => notifications().updateSettings.execute({ quietHoursFrom: '22:00' }),
    ],
  ])('the double refuses %s', async (_case, call) => {
    await signInOwner();
    expect(await failureOf(call())).toMatchObject({ type: 'validation', statusCode: 400 });
  });
});

describe('help, support requests and legal documents', () => {
  it("reads the help center, the owner's assets and requests at once", async () => {
    await signInOwner();
    // The screen's related assets are the owner's own, reduced to id and name, so the expectation
    // is derived from the same filter on the double's state.
    const owned = assetsState().assets.filter((a) => a.userId === DEMO_OWNER.id);
    const data = await help().fetchHelpCenterScreen.execute();
    expect(data.helpCenter).toEqual({
      categories: [
        { code: 'ACCOUNT', title: 'Аккаунт и вход' },
        { code: 'ASSETS', title: 'Объекты и документы' },
        { code: 'SERVICES', title: 'Сервисные центры' },
        { code: 'OTHER', title: 'Другое' },
      ],
      assetLibraryModerationEnabled: true,
    });
    expect(data.relatedAssets).toEqual(owned.map((a) => ({ id: a.id, name: a.name })));
    expect(data.supportRequests).toEqual([
      {
        topic: 'ASSETS',
        message: 'Не получается прикрепить гарантийный талон к стиральной машине.',
        status: 'OPEN',
      },
    ]);
  });

  it('fails as a whole when the asset list fails', async () => {
    await signInOwner();
    // Replaces only the asset list with a 500, while the other two reads keep their normal
    // answers. One failed part rejects the whole screen, and no partial data is returned.
    server.use(
      http.get('*/api/assets', () => HttpResponse.json({ message: 'Boom' }, { status: 500 })),
    );
    expect(await failureOf(help().fetchHelpCenterScreen.execute())).toEqual({
      type: 'server',
      message: 'Boom',
      statusCode: 500,
    });
  });

  it('waits for every read and gives the error that arrived first', async () => {
    await signInOwner();
    const requests = recordRequests();
    // Both reads fail, at different moments: the support requests answer 503 at once, and the help
    // center answers 404 after 30 ms. The failure must therefore be 'Early', chosen by arrival
    // time.
    server.use(
      http.get('*/api/profile/help', async () => {
        await delay(30);
        return HttpResponse.json({ message: 'Late' }, { status: 404 });
      }),
      http.get('*/api/profile/support-requests', () =>
        HttpResponse.json({ message: 'Early' }, { status: 503 }),
      ),
    );
    expect(await failureOf(help().fetchHelpCenterScreen.execute())).toMatchObject({
      message: 'Early',
    });
    // The list is sorted because the order in which the parallel reads start is not part of the
    // rule. It shows that all three were sent although one failed quickly.
    expect(requests.filter((r) => r.startsWith('GET')).sort()).toEqual([
      'GET /api/assets',
      'GET /api/profile/help',
      'GET /api/profile/support-requests',
    ]);
  });

  it('creates a support request with its attachments, and lists it first', async () => {
    await signInOwner();
    // An empty name falls back to 'attachment.bin', and the double files the upload as a document,
    // whereas the avatar upload above is kept as an image. The file must be uploaded first, since
    // the request refers to it by id.
    const attachment = await help().uploadSupportAttachment.execute(
      UploadFilePayload.fromBytes(new Uint8Array([37, 80]), ''),
    );
    expect(findDoubleFile(attachment.fileId)).toMatchObject({
      fileName: 'attachment.bin',
      kind: 'document',
    });
    const bodies = recordBodies('post', '/api/profile/support-requests');
    const created = await help().createSupportRequest.execute({
      userId: DEMO_OWNER.id,
      topic: 'ACCOUNT',
      message: 'Не приходит письмо с кодом',
      attachmentFileIds: [attachment.fileId],
    });
    // The command's userId is not in the body. An unset related asset is sent as null.
    expect(bodies).toEqual([
      {
        topic: 'ACCOUNT',
        relatedAssetId: null,
        message: 'Не приходит письмо с кодом',
        attachmentFileIds: [attachment.fileId],
      },
    ]);
    expect(created).toEqual({
      topic: 'ACCOUNT',
      message: 'Не приходит письмо с кодом',
      status: 'OPEN',
    });
    const { supportRequests } = await help().fetchHelpCenterScreen.execute();
    // The new ACCOUNT request comes before the seeded ASSETS one, so the newest is listed first.
    expect(supportRequests.map((r) => r.topic)).toEqual(['ACCOUNT', 'ASSETS']);
  });

  // Each row overrides one field of an otherwise complete request, so the failure can be traced to
  // that field. Malformed values give 'validation', while ids that the owner has no right to use
  // give 'notFound'.
  it.each([
    ['an unknown topic', { topic: 'NOPE' }, 'validation'],
    ['a short message', { message: 'Help me' }, 'validation'],
    ['an asset of another owner', { relatedAssetId: 999 }, 'notFound'],
    ['a file of another owner', { attachmentFileIds: [123456] }, 'notFound'],
  ])('the double refuses a support request with %s', async (_case, change, type) => {
    await signInOwner();
    // The spread comes last so that the row's field wins over the default above it.
    const call = help().createSupportRequest.execute({
      userId: DEMO_OWNER.id,
      topic: 'OTHER',
      message: 'Something is wrong here',
      attachmentFileIds: [],
      ...change,
    });
    expect(await failureOf(call)).toMatchObject({ type });
  });

  it('reads the legal documents in the interface language', async () => {
    await signInOwner();
    expect((await help().fetchLegalDocument.fetchPrivacy()).title).toBe(
      'Политика конфиденциальности',
    );
    // The language changes between two reads made through the same helper, so the use case has to
    // look it up on every call and not remember the first one.
    AppLanguageStore.set('en');
    const terms = await help().fetchLegalDocument.fetchTerms();
    expect(terms.title).toBe('Terms of Use');
    expect(terms.body).toContain('own property');
  });
});

describe('asset-library moderation', () => {
  it('approves a pending candidate into the shared library', async () => {
    await signInOwner();
    // The seeded candidate 401 is the first one pending. Its raw fields keep the text as entered,
    // while the normalized ones are compared in their own form: 'WM-7' becomes 'WM7'.
    const [candidate] = await help().fetchAssetLibraryPendingCandidates.execute();
    expect(candidate).toEqual({
      id: 401,
      groupCode: 'PURCHASE',
      displayName: 'Чек на стиральную машину',
      rawBrand: 'Норд',
      rawModel: 'WM-7',
      rawModification: undefined,
      brandNormalized: 'NORD',
      modelNormalized: 'WM7',
      modificationNormalized: undefined,
      sourceFileName: 'Чек.pdf',
      sourceFileUrl: expect.stringContaining('/api/files/501/content'),
    });
    const bodies = recordBodies('post', '/api/profile/help/asset-library/candidates/401/approve');
    // No modification is given, and the body below carries it as null.
    const approved = await help().approveAssetLibraryCandidate.execute({
      candidateId: 401,
      brand: 'Норд',
      model: 'WM-7',
      title: 'Чек',
      groupCode: 'PURCHASE',
    });
    expect(bodies).toEqual([
      { brand: 'Норд', model: 'WM-7', modification: null, title: 'Чек', groupCode: 'PURCHASE' },
    ]);
    // After approval the moderator's values stand: the display name is the new title, and the
    // normalized brand is 'Норд' as sent, no longer 'NORD'.
    expect(approved).toMatchObject({ id: 401, displayName: 'Чек', brandNormalized: 'Норд' });
    // Approval does two things in the double: the candidate leaves the pending list, and its
    // source file 501 appears among the library materials under the approved title.
    expect(await help().fetchAssetLibraryPendingCandidates.execute()).toEqual([]);
    expect(assetsState().libraryMaterials).toContainEqual(
      expect.objectContaining({ fileId: 501, categoryCode: 'APPLIANCE', title: 'Чек' }),
    );
  });

  it('a document an owner submits waits for moderation, and can be rejected', async () => {
    await signInOwner();
    await new AssetApi().submitAssetLibraryCandidate(2, 11, { displayName: 'Инструкция' });
    const pending = await help().fetchAssetLibraryPendingCandidates.execute();
    // The seeded candidate is still pending, so the new one is found by its display name and not
    // by position. Its group and brand were not part of the submitted fields, which means the
    // double filled them in.
    const submitted = pending.find((c) => c.displayName === 'Инструкция')!;
    expect(submitted).toMatchObject({ groupCode: 'PURCHASE', rawBrand: 'Норд' });
    await help().rejectAssetLibraryCandidate.execute({
      candidateId: submitted.id,
      reason: 'Это не инструкция',
    });
    const after = await help().fetchAssetLibraryPendingCandidates.execute();
    // Rejection removes just the submitted candidate and leaves the seeded 401 in place.
    expect(after.map((c) => c.id)).toEqual([401]);
    // A candidate can be decided once. Rejecting it again finds nothing pending under that id,
    // even with a valid reason.
    expect(
      await failureOf(
        help().rejectAssetLibraryCandidate.execute({ candidateId: submitted.id, reason: 'again' }),
      ),
    ).toMatchObject({ type: 'notFound' });
  });

  // Both rows aim at the existing candidate 401, so the refusal comes from the blank text and not
  // from an unknown id. The calls are wrapped in functions to run after the sign-in.
  it.each([
    [
      'a blank brand',
      () =>
        help().approveAssetLibraryCandidate.execute({
          candidateId: 401,
          brand: ' ',
          model: 'WM-7',
          title: 'Чек',
          groupCode: 'PURCHASE',
        }),
    ],
    [
      'a blank reason',
      () => help().rejectAssetLibraryCandidate.execute({ candidateId: 401, reason: '' }),
    ],
  ])('the double refuses %s', async (_case, call) => {
    await signInOwner();
    expect(await failureOf(call())).toMatchObject({ type: 'validation' });
  });

  it('only moderators see the candidates', async () => {
    // The service center account is signed in correctly but has no moderation right, hence 403
    // 'forbidden' and not 401. It is the same account whose overview reports moderation as
    // disabled.
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    expect(await failureOf(help().fetchAssetLibraryPendingCandidates.execute())).toMatchObject({
      type: 'forbidden',
      statusCode: 403,
    });
  });
});
