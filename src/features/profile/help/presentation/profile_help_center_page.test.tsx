/*
 * Drives the help page through its visible controls and checks the snackbar, the navigator, the
 * recorded requests and the state of the backend double. Before each test the demo owner is signed
 * in and the file picker is replaced by one that returns the shared picked list, so a test sets
 * picked before it attaches. Overrides on the mock server stand in for failed or unreadable
 * answers. The second suite holds answers back, so that a tap lands in the middle of an upload or
 * a send.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { clientLogsState } from '../../../../../backend_double/state/client_logs_state';
import { filesState, SEED_PDF_FILE_ID } from '../../../../../backend_double/state/files_state';
import { profileState } from '../../../../../backend_double/state/profile_state';
import { server } from '../../../../../test/msw_server';
import { holdAnswers, recordRequests } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { documentPickerPort } from '../../../../core/infra/platform/document_picker_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { ProfileHelpController } from './profile_help_controller';
import ProfileHelpCenterPage from './profile_help_center_page';

/**
 * The bytes are the same for each name, so the tests follow files by count and not by content.
 */
const pdf = (name: string) => ({ name, bytes: new TextEncoder().encode('%PDF-1.4 test') });
/**
 * The picker reads this variable when it is called, so assigning a new list between two picks
 * changes what the second one returns.
 */
let picked: { name: string; bytes: Uint8Array }[] = [];

// Signing in is awaited first because the page needs a session for its first load. The list is
// emptied so that no files carry over from the test before.
beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  picked = [];
  documentPickerPort.override({ pickFiles: async () => picked });
});

/**
 * Pushes the help page over a plain root page, which makes the navigator depth 2 and leaves
 * something to return to.
 */
async function openHelp() {
  const app = renderPage(<h1>Профиль</h1>);
  act(() => {
    void app.navigator.push(
      <ProfileHelpCenterPage
        userId={DEMO_OWNER.id}
        controller={new ProfileHelpController(AppDependencies.profileHelp)}
      />,
    );
  });
  // The heading belongs to the form, which is absent during loading, so finding it means that the
  // first load has ended, well or badly. The h2 selector is needed because the send button carries
  // the same words.
  await screen.findByText('Отправить запрос', { selector: 'h2' });
  return app;
}

/**
 * Opens the attachment menu and chooses the file source. It doesn't wait for the uploads, so a
 * caller has to wait for the file count or for a held request.
 */
async function attach(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByText('Добавить вложения'));
  await user.click(await screen.findByText('Выбрать из файлов'));
}

const messageBox = () => screen.getByRole('textbox', { name: 'Сообщение' });

describe('ProfileHelpCenterPage', () => {
  // No topic is chosen here: ACCOUNT is the first loaded category, which the page takes by
  // default.
  it('sends a request with its attachment, the first topic and the trimmed message', async () => {
    const user = userEvent.setup();
    picked = [pdf('receipt.pdf')];
    await openHelp();
    await attach(user);
    expect(await screen.findByText('Файлов: 1')).toBeInTheDocument();
    await user.type(messageBox(), '  Не открывается документ  ');
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Запрос отправлен'));
    const created = profileState().supportRequests.at(-1)!;
    expect(created).toMatchObject({ topic: 'ACCOUNT', message: 'Не открывается документ' });
    expect(created.attachmentFileIds).toHaveLength(1);
    // The sent text comes back in the list of requests after the reload that follows a send, while
    // the file count goes away with the cleared attachments.
    expect(await screen.findByText('Не открывается документ')).toBeInTheDocument();
    expect(screen.queryByText('Файлов: 1')).not.toBeInTheDocument();
  });

  // The limit applies to the trimmed text. Nine spaces and a digit make ten characters but trim to
  // one, so they are refused; the second message has twelve characters and trims to exactly ten,
  // which is enough.
  it.each([
    ['         9', 'Сообщение должно быть не короче 10 символов'],
    [' 1234567890 ', 'Запрос отправлен'],
  ])('answers the message %j with "%s"', async (message, answer) => {
    const user = userEvent.setup();
    await openHelp();
    await user.type(messageBox(), message);
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    await waitFor(() => expect(AppSnackbar.current?.text).toBe(answer));
  });

  it('says a request whose answer cannot be read was not sent, keeping what was typed and attached', async () => {
    // The body stops in the middle of the JSON although the status is 201, so the client cannot
    // read it. This handler answers once and stores nothing in the backend double; the second send
    // reaches the usual handler.
    server.use(
      http.post(
        '*/api/profile/support-requests',
        () =>
          new HttpResponse('{"id": 1, "topic": "ACC', {
            status: 201,
            headers: { 'Content-Type': 'application/json' },
          }),
        { once: true },
      ),
    );
    const user = userEvent.setup();
    picked = [pdf('receipt.pdf')];
    await openHelp();
    await attach(user);
    await user.type(messageBox(), 'Не открывается документ');
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Не удалось отправить запрос'));
    expect(messageBox()).toHaveValue('Не открывается документ');
    expect(screen.getByText('Файлов: 1')).toBeInTheDocument();
    // The unreadable answer is an unexpected failure, so besides the message to the owner it
    // leaves one report in the client log.
    await waitFor(() => expect(clientLogsState().reports).toHaveLength(1));

    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Запрос отправлен'));
    // One stored request shows that the second send was the one saved, and its single attachment
    // shows that the file uploaded before the failure was used again.
    const sent = profileState().supportRequests.filter(
      (r) => r.message === 'Не открывается документ',
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].attachmentFileIds).toHaveLength(1);
  });

  // The default topic is set when loaded data is merged in, so a failed load leaves it undefined
  // even though the form is shown.
  it('after a failed first load has no topic, so a submit asks for one', async () => {
    server.use(http.get('*/api/profile/help', () => HttpResponse.error(), { once: true }));
    const seen = recordRequests();
    const user = userEvent.setup();
    await openHelp();
    await user.type(messageBox(), 'Короткое сообщение о проблеме');
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    // No waiting is needed here: the topic is checked before the first await of the submit, so the
    // message is already set when the click returns.
    expect(AppSnackbar.current?.text).toBe('Выберите тему обращения');
    expect(seen).not.toContain('POST /api/profile/support-requests');
  });

  it('shows its progress from the first frame, and a failed load offers a retry', async () => {
    server.use(http.get('*/api/profile/help', () => HttpResponse.error(), { once: true }));
    const user = userEvent.setup();
    const app = renderPage(<h1>Профиль</h1>);
    act(() => {
      void app.navigator.push(
        <ProfileHelpCenterPage
          userId={DEMO_OWNER.id}
          controller={new ProfileHelpController(AppDependencies.profileHelp)}
        />,
      );
    });
    // A query without waiting, right after the push, proves that the progress is there from the
    // start; a waiting query would also pass if it came later.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Повторить' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('combobox', { name: 'Категория' })).not.toHaveTextContent(/^$/);
  });

  it('keeps the files uploaded before a failed one, tells why and tries no more', async () => {
    let uploads = 0;
    // The counter sees each upload attempt. Returning undefined passes the request on to the next
    // matching handler, so upload 1 succeeds in the backend double and upload 2 gets the 400.
    server.use(
      http.post('*/api/files/documents', () => {
        uploads += 1;
        return uploads === 2
          ? HttpResponse.json({ message: 'Too large' }, { status: 400 })
          : undefined;
      }),
    );
    const user = userEvent.setup();
    picked = [pdf('a.pdf'), pdf('b.pdf'), pdf('c.pdf')];
    await openHelp();
    await attach(user);
    expect(await screen.findByText('Файлов: 1')).toBeInTheDocument();
    expect(AppSnackbar.current?.text).toBe('Too large');
    // Three files were picked but two requests were made: a.pdf was kept, b.pdf failed, and c.pdf
    // was not tried.
    expect(uploads).toBe(2);
  });

  it('takes at most five attachments in all', async () => {
    const user = userEvent.setup();
    picked = [pdf('1.pdf'), pdf('2.pdf'), pdf('3.pdf')];
    await openHelp();
    await attach(user);
    expect(await screen.findByText('Файлов: 3')).toBeInTheDocument();
    // Three files are attached already, so of these four just two fit: 3 + 4 = 7 is cut to 5.
    picked = [pdf('4.pdf'), pdf('5.pdf'), pdf('6.pdf'), pdf('7.pdf')];
    await attach(user);
    expect(await screen.findByText('Файлов: 5')).toBeInTheDocument();
  });

  it('tells the owner when the upload fails for another reason', async () => {
    documentPickerPort.override({
      pickFiles: async () => [{ name: 'broken.pdf', bytes: new Uint8Array([1]) }],
    });
    // A success status with a body that isn't JSON carries no server message to show, so the page
    // falls back to its own upload text.
    server.use(
      http.post('*/api/files/documents', () => new HttpResponse('not json', { status: 201 })),
    );
    const user = userEvent.setup();
    await openHelp();
    await attach(user);
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Не удалось загрузить файл'));
    expect(screen.queryByText(/Файлов:/)).not.toBeInTheDocument();
  });

  it('opens the terms fetched from the server, and says so when they cannot be fetched', async () => {
    const user = userEvent.setup();
    const { navigator } = await openHelp();
    await user.click(screen.getByText('Условия использования'));
    // The depth counts the root page, the help page and the opened document. Popping the document
    // brings it back to 2, and a failed fetch must leave it there.
    await waitFor(() => expect(navigator.depth).toBe(3));
    server.use(http.get('*/api/profile/privacy', () => HttpResponse.error()));
    act(() => navigator.pop());
    await user.click(await screen.findByText('Политика конфиденциальности'));
    // A network failure has a text of its own, which takes the place of the fallback given for the
    // privacy policy.
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Network error'));
    expect(navigator.depth).toBe(2);
  });

  it('shows the first five of the owner requests', async () => {
    const state = profileState();
    // Ids and creation times both rise with i, so request 0 is the oldest of the six and is the
    // one expected to drop out.
    for (let i = 0; i < 6; i += 1) {
      state.supportRequests.push({
        id: 900 + i,
        userId: DEMO_OWNER.id,
        topic: 'ACCOUNT',
        relatedAssetId: null,
        message: `Обращение ${i}`,
        attachmentFileIds: [],
        status: 'OPEN',
        createdAt: `2025-01-0${i + 1}T00:00:00Z`,
      });
    }
    // Recording starts before the page opens, since the list is fetched during the first load.
    const seen = recordRequests();
    await openHelp();
    expect(seen).toContain('GET /api/profile/support-requests');
    expect(screen.getAllByText(/^Обращение \d$/)).toHaveLength(5);
    expect(screen.queryByText('Обращение 0')).not.toBeInTheDocument();
  });
});

// Each case overlaps actions that normally follow one another, then the shared body compares what
// was uploaded, linked and stored. The rules are that five files is the limit, that an upload goes
// with one request at most, and that a locked form ignores taps and typing.
describe('ProfileHelpCenterPage when the owner hurries', () => {
  type User = ReturnType<typeof userEvent.setup>;
  const DOCUMENTS = '/api/files/documents';
  const REQUESTS = '/api/profile/support-requests';
  /** The documents this test uploaded. */
  const uploaded = () =>
    filesState()
      .files.filter((f) => f.kind === 'document' && f.id !== SEED_PDF_FILE_ID)
      .map((f) => f.id);
  // Limited to the demo owner, so requests seeded for other users don't enter the counts.
  const stored = () => profileState().supportRequests.filter((r) => r.userId === DEMO_OWNER.id);
  async function send(user: User, text: string) {
    await user.type(messageBox(), text);
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
  }
  // Looks at the current snackbar text, so a success message left by an earlier send would satisfy
  // it at once.
  const submitted = () => waitFor(() => expect(AppSnackbar.current?.text).toBe('Запрос отправлен'));

  // A row holds the case name, the hurried actions, the attachment count expected for each request
  // in order, and the number of documents expected to be uploaded.
  it.each([
    [
      'picks again while the first pick uploads: five in all, and they are sent',
      async (user: User) => {
        // Answers to uploads are held until release; hits tells how many requests have arrived, so
        // the test knows that an upload is really under way before it goes on.
        const uploads = holdAnswers('POST', DOCUMENTS);
        picked = [pdf('1.pdf'), pdf('2.pdf'), pdf('3.pdf')];
        await attach(user);
        await waitFor(() => expect(uploads.hits()).toBe(1));
        // None of the first three uploads has been answered yet, so the limit has to count pending
        // files as well as attached ones. Otherwise all four new files would be accepted and seven
        // uploaded instead of five.
        picked = [pdf('4.pdf'), pdf('5.pdf'), pdf('6.pdf'), pdf('7.pdf')];
        await attach(user);
        uploads.release();
        expect(await screen.findByText('Файлов: 5')).toBeInTheDocument();
        await send(user, 'Пять файлов к обращению');
        await submitted();
      },
      [5],
      5,
    ],
    [
      'sends while a pick uploads: the request waits for it, and the next carries nothing',
      async (user: User) => {
        const uploads = holdAnswers('POST', DOCUMENTS);
        picked = [pdf('1.pdf'), pdf('2.pdf')];
        await attach(user);
        await waitFor(() => expect(uploads.hits()).toBe(1));
        await send(user, 'Отправлено во время загрузки');
        // The send has begun and locked the form, though its request is still waiting for the held
        // upload.
        expect(screen.getByRole('button', { name: 'Отправка...' })).toBeDisabled();
        uploads.release();
        await submitted();
        expect(await screen.findByText('Отправить запрос', { selector: 'h2' })).toBeVisible();
        expect(screen.queryByText(/Файлов:/)).not.toBeInTheDocument();
        // Hides the first success message; without this the wait after the second send would pass
        // before that send was done.
        AppSnackbar.hide();
        await send(user, 'Второе обращение без файлов');
        await submitted();
      },
      [2, 0],
      2,
    ],
    [
      'taps attach, types and sends again while the send is held',
      async (user: User) => {
        picked = [pdf('1.pdf')];
        await attach(user);
        await screen.findByText('Файлов: 1');
        // The hold is set after the attachment is in place, so it is the send itself that stays
        // open.
        const sending = holdAnswers('POST', REQUESTS);
        await send(user, 'Обращение как при нажатии');
        await waitFor(() => expect(sending.hits()).toBe(1));
        expect(messageBox()).toBeDisabled();
        picked = [pdf('2.pdf')];
        await user.click(screen.getByText('Добавить вложения'));
        // The menu must not open while the form is locked, so the second picked file has no way
        // in.
        expect(screen.queryByText('Выбрать из файлов')).not.toBeInTheDocument();
        await user.type(messageBox(), ' и ещё');
        await user.click(screen.getByRole('button', { name: 'Отправка...' }));
        sending.release();
        await submitted();
        // The stored text lacks the words typed during the send, and the second tap on the button
        // added no request.
        expect(stored().at(-1)?.message).toBe('Обращение как при нажатии');
      },
      [1],
      1,
    ],
  ] as const)('%s', async (_name, hurry, attachmentsPerRequest, uploads) => {
    // Turns off the check with which user-event refuses to click an element that has
    // pointer-events: none. Disabled Material UI buttons have that style, and these cases click
    // them on purpose.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // The owner may have stored requests already, so the slice below starts at this count and
    // leaves the new ones.
    const before = stored().length;
    const seen = recordRequests();
    await openHelp();
    await hurry(user);
    const requests = stored().slice(before);
    // Comparing whole lists checks the number of requests and their order too: [2, 0] means two
    // requests, the second without files.
    expect(requests.map((r) => r.attachmentFileIds.length)).toEqual(attachmentsPerRequest);
    // Every attachment a request links exists, and none is sent twice.
    const linked = requests.flatMap((r) => r.attachmentFileIds);
    // A set drops duplicates, so equal sizes mean that no file id is linked twice, within one
    // request or across two.
    expect(new Set(linked).size).toBe(linked.length);
    expect(linked.every((id) => uploaded().includes(id))).toBe(true);
    // Together with the linked ids this catches extra uploads, such as files accepted beyond the
    // limit.
    expect(uploaded()).toHaveLength(uploads);
    // Counts the requests sent over the network, so a repeated send shows even if it stored
    // nothing.
    expect(seen.filter((line) => line === `POST ${REQUESTS}`)).toHaveLength(
      attachmentsPerRequest.length,
    );
  });
});
