/*
 * Checks which text a failed owner-services operation shows and whether the failure is reported as
 * an uncaught one. The first suite calls the two failure helpers directly with both kinds of error
 * under both rules. The second runs real controllers against a server whose answer breaks off in
 * the middle, so the failure travels from the client through the controller to its state. Both
 * count reports through the same spy, which has to be in place before the failure happens.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../../../backend_double/state/accounts_state';
import { ServicesDependencies } from '../../../core/di/services_dependencies';
import type { UnexpectedFailureRule } from '../../../core/infra/unexpected_failure';
import { JsonFormatError } from '../../../core/utils/json_readers';
import { MobileErrorLogService } from '../../../services/mobile_error_log_service';
import { server } from '../../../../test/msw_server';
import { signInAs } from '../../../../test/session_fixtures';
import { CHAT_CONFIRM_FAILED, CHAT_SEND_FAILED } from './controllers/owner_service_chat_controller';
import {
  ownerServicesFailureText,
  settleOwnerServicesFailure,
} from './owner_services_failure_text';

/** The reports made as the app's handler of uncaught errors makes them. */
function uncaughtReports() {
  const report = vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
  // Returns a function, so the calls are filtered at the moment of asking and one spy can be read
  // several times. Reports from another source, such as the client's own, are left out.
  return () => report.mock.calls.filter(([, options]) => options?.source === 'platform_dispatcher');
}

describe('ownerServicesFailureText', () => {
  // Takes the spy away, so that the calls of one case do not count in the next.
  afterEach(() => vi.restoreAllMocks());

  // What the client throws for a refused answer (reported by the client already), and for an
  // answer it cannot read.
  it.each<[string, unknown, UnexpectedFailureRule, boolean]>([
    [
      'a refused answer on a page that catches every failure',
      new Error('Owner services request failed: 500'),
      'caught',
      false,
    ],
    [
      'an unreadable answer on a page that catches every failure',
      new JsonFormatError('Answer is not JSON'),
      'caught',
      false,
    ],
    [
      'a refused answer the page leaves uncaught',
      new Error('Owner services request failed: 500'),
      'reported',
      true,
    ],
    [
      'an unreadable answer the page leaves uncaught',
      new JsonFormatError('Answer is not JSON'),
      'reported',
      true,
    ],
  ])('%s', (_, error, unexpected, reported) => {
    const reports = uncaughtReports();
    // The text is the same in all four cases; only the reporting differs by rule.
    expect(ownerServicesFailureText(error, 'Не удалось загрузить сервисы', { unexpected })).toBe(
      'Не удалось загрузить сервисы',
    );
    expect(reports()).toHaveLength(reported ? 1 : 0);
    settleOwnerServicesFailure(error, { unexpected });
    // The spy still holds the call from the text helper, so the second helper brings the total to
    // 2, or leaves it at 0 under the 'caught' rule.
    expect(reports()).toHaveLength(reported ? 2 : 0);
    if (reported) {
      // The report carries the error's message first and the error object itself among its
      // options.
      expect(reports()[0]).toEqual([(error as Error).message, expect.objectContaining({ error })]);
    }
  });
});

describe('the owner-services operations on an answer that cannot be read', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each operation's own rule: a text where it has one, a report where it leaves the failure
  // uncaught. The client reports no unreadable answer, so every report here is the page's.
  it.each<[string, () => Promise<string | undefined>, string | undefined, boolean]>([
    [
      'the services tab says so and reports nothing',
      async () => {
        const home = ServicesDependencies.createHomeController();
        await home.load();
        return home.getState().errorMessage;
      },
      'Не удалось загрузить сервисы',
      false,
    ],
    [
      'the warranty inbox says so and reports nothing',
      async () => {
        const inbox = ServicesDependencies.createWarrantiesController();
        await inbox.load();
        return inbox.getState().errorMessage;
      },
      'Не удалось загрузить сервисные гарантии',
      false,
    ],
    [
      'the requests list offers a retry and reports the failure',
      async () => {
        const requests = ServicesDependencies.createRequestsController();
        await requests.load();
        // This state has a flag in place of a text, so the flag is checked here and the undefined
        // result matches the expected text of the row.
        expect(requests.getState().failed).toBe(true);
        return undefined;
      },
      undefined,
      true,
    ],
    [
      'the catalog offers a retry and reports the failure',
      async () => {
        const catalog = ServicesDependencies.createCatalogController();
        await catalog.load(1);
        expect(catalog.getState().failed).toBe(true);
        return undefined;
      },
      undefined,
      true,
    ],
    [
      'the chat offers a retry of its first load and reports the failure',
      async () => {
        const chat = ServicesDependencies.createChatController();
        await chat.load(5, 'inDiscussion');
        // Only the flag is set by a failed first load; the returned errorMessage is expected to be
        // undefined.
        expect(chat.getState().loadFailed).toBe(true);
        return chat.getState().errorMessage;
      },
      undefined,
      true,
    ],
    [
      'a chat message that was not sent says so and reports nothing',
      async () => {
        const chat = ServicesDependencies.createChatController();
        // The operation resolves to false instead of rejecting, and its text is read from the
        // state afterwards.
        expect(await chat.sendMessage(5, 'Здравствуйте')).toBe(false);
        return chat.getState().errorMessage;
      },
      CHAT_SEND_FAILED,
      false,
    ],
    [
      'a confirmation that failed says so and reports nothing',
      async () => {
        const chat = ServicesDependencies.createChatController();
        expect(await chat.confirmCompletion(5)).toBe(false);
        return chat.getState().errorMessage;
      },
      CHAT_CONFIRM_FAILED,
      false,
    ],
  ])('%s', async (_, run, text, reported) => {
    // Signing in comes before the broken handler is installed and before the spy starts counting.
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // The body is cut off after an opening bracket, yet has status 200 and a JSON content type. It
    // therefore passes as a successful answer and fails only when it is parsed. Matching all
    // methods covers the loads as well as the sending and confirming calls.
    server.use(
      http.all(
        '*/api/owner/services/*',
        () =>
          new HttpResponse('{"items": [', {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    const reports = uncaughtReports();
    const shown = await run();
    expect(shown).toBe(text);
    // Exactly one report is expected, so a failure reported twice on its way up would fail the
    // case too.
    expect(reports()).toHaveLength(reported ? 1 : 0);
  });
});
