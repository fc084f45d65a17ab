/*
 * Checks how backend errors surface from the profile use cases, running them through the real
 * dependency bundles while msw answers the HTTP requests. One table of operations is run twice,
 * once against a refused request and once against a lost connection, so a repository call that
 * skips the failure translation shows up by name. Further cases pin the status-to-type table on a
 * single endpoint and two answers that arrive but cannot be used. A new operation that reaches the
 * backend needs a row in the table to be covered.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../backend_double/state/accounts_state';
import { server } from '../../../../test/msw_server';
import { signInAs } from '../../../../test/session_fixtures';
import { ProfileDependencies } from '../../../core/di/profile_dependencies';
import { UploadFilePayload } from '../../../core/files/upload_file_payload';
import { JsonFormatError } from '../../../core/utils/json_readers';
import { ProfileFailureException } from '../domain/profile_failure';

/**
 * These are functions, not constants, so `ProfileDependencies` is read when a test runs and not
 * while the module loads.
 */
const profile = () => ProfileDependencies.profile;
const help = () => ProfileDependencies.profileHelp;
const personal = () => ProfileDependencies.profilePersonal;
const appearance = () => ProfileDependencies.profileAppearanceSettings;
const notifications = () => ProfileDependencies.profileNotificationSettings;

/**
 * Only the name is filled in; the blank fields do not stop the update from being sent, as both
 * table runs expect it to fail at the backend.
 */
const personalCommand = {
  fullName: 'Anna',
  phone: '',
  streetAddress: '',
  city: '',
  state: '',
  zipCode: '',
  country: '',
};

/** Every operation of the five bundles that reaches the backend. */
const operations: [string, () => Promise<unknown>][] = [
  ['fetch the dashboard', () => profile().fetchDashboard.execute()],
  ['delete the account', () => profile().deleteAccount.execute()],
  ['fetch the help screen', () => help().fetchHelpCenterScreen.execute()],
  ['fetch the privacy policy', () => help().fetchLegalDocument.fetchPrivacy()],
  ['fetch the terms', () => help().fetchLegalDocument.fetchTerms()],
  [
    'upload a support attachment',
    () =>
      help().uploadSupportAttachment.execute(
        UploadFilePayload.fromBytes(new Uint8Array([1]), 'a.pdf'),
      ),
  ],
  [
    'create a support request',
    () =>
      help().createSupportRequest.execute({
        userId: DEMO_OWNER.id,
        topic: 'OTHER',
        message: 'Something is wrong here',
        attachmentFileIds: [],
      }),
  ],
  ['fetch pending candidates', () => help().fetchAssetLibraryPendingCandidates.execute()],
  [
    'approve a candidate',
    () =>
      help().approveAssetLibraryCandidate.execute({
        candidateId: 401,
        brand: 'Nord',
        model: 'WM-7',
        title: 'Receipt',
        groupCode: 'PURCHASE',
      }),
  ],
  [
    'reject a candidate',
    () => help().rejectAssetLibraryCandidate.execute({ candidateId: 401, reason: 'Blurred' }),
  ],
  ['fetch appearance', () => appearance().fetchSettings.execute()],
  ['update appearance', () => appearance().updateSettings.execute({ currencyCode: 'EUR' })],
  ['fetch notifications', () => notifications().fetchSettings.execute()],
  [
    'update notifications',
    () => notifications().updateSettings.execute({ weeklySummaryEnabled: true }),
  ],
  ['fetch personal information', () => personal().fetchPersonalInfo.execute()],
  ['update personal information', () => personal().updatePersonalInfo.execute(personalCommand)],
  [
    'upload an avatar',
    () =>
      personal().uploadAvatar.execute(UploadFilePayload.fromBytes(new Uint8Array([1]), 'a.jpg')),
  ],
  ['delete an uploaded avatar', () => personal().deleteUploadedAvatar.execute(9002)],
];

/**
 * Puts handlers for the profile, file and asset paths ahead of the default ones, for every HTTP
 * method. It takes a function, not a finished response, because a response body can be read only
 * once and an operation such as the help screen sends several requests.
 */
const failEverything = (response: () => Response) =>
  server.use(
    http.all('*/api/profile*', response),
    http.all('*/api/files*', response),
    http.all('*/api/assets*', response),
  );

/**
 * The catch turns a rejection into a plain value. If the call succeeds instead, its result lands
 * in `error` and the instance check fails the test, so an unexpected success cannot pass
 * unnoticed.
 */
async function failureOf(call: () => Promise<unknown>) {
  const error = await call().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ProfileFailureException);
  return (error as ProfileFailureException).failure;
}

describe('profile failures', () => {
  // The message from the response body must come through unchanged next to the type and the
  // status: 429 with 'Slow down' gives `rateLimited`, 'Slow down', 429.
  it.each(operations)('%s: a refused request becomes a profile failure', async (_name, call) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    failEverything(() => HttpResponse.json({ message: 'Slow down' }, { status: 429 }));
    expect(await failureOf(call)).toEqual({
      type: 'rateLimited',
      message: 'Slow down',
      statusCode: 429,
    });
  });

  // `HttpResponse.error()` makes the fetch itself fail, so there is no status to report. The
  // message is the fixed text 'Network error', not one from the backend.
  it.each(operations)('%s: a lost connection is the network failure', async (_name, call) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    failEverything(() => HttpResponse.error());
    expect(await failureOf(call)).toEqual({ type: 'network', message: 'Network error' });
  });

  // Pins the edges of the mapping. The statuses 500 to 504 are `server`, but 505 is `unknown`, so
  // the rule is not simply "500 and above". Among the 4xx, those without a type of their own, such
  // as 409, 422 and 499, are `unknown` too.
  it.each([
    [400, 'validation'],
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [404, 'notFound'],
    [409, 'unknown'],
    [422, 'unknown'],
    [429, 'rateLimited'],
    [499, 'unknown'],
    [500, 'server'],
    [501, 'server'],
    [502, 'server'],
    [503, 'server'],
    [504, 'server'],
    [505, 'unknown'],
  ])('status %i is the failure type %s', async (status, type) => {
    server.use(http.get('*/api/profile', () => HttpResponse.json({ message: 'No' }, { status })));
    expect(await failureOf(() => profile().fetchDashboard.execute())).toEqual({
      type,
      message: 'No',
      statusCode: status,
    });
  });

  // The answer has status 200 but holds only a `fileId`, so the upload client rejects it. The
  // failure keeps that 200, which means a status code on a failure does not prove that the backend
  // refused. The message is left unchecked.
  it('a 2xx answer the upload client refuses is the unknown failure', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    server.use(http.post('*/api/files/images', () => HttpResponse.json({ fileId: 3 })));
    const failure = await failureOf(() =>
      personal().uploadAvatar.execute(UploadFilePayload.fromBytes(new Uint8Array([1]), 'a.jpg')),
    );
    expect(failure).toMatchObject({ type: 'unknown', statusCode: 200 });
  });

  // The body is a list where a document record is expected. `failureOf` cannot be used here, since
  // it insists on a `ProfileFailureException` and this error must keep its own class.
  it('an unreadable answer passes on as it is', async () => {
    server.use(http.get('*/api/profile/terms', () => HttpResponse.json([])));
    await expect(help().fetchLegalDocument.fetchTerms()).rejects.toBeInstanceOf(JsonFormatError);
  });
});
