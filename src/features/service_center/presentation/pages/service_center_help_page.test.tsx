/*
 * Puts the help page through hurried use against the backend double and checks that attachments
 * are neither lost, doubled nor sent with the wrong request. Each table row holds a scenario
 * function, the attachment count expected per stored request and the number of files expected to
 * be uploaded. The shared test body notes the backend state, renders the page, runs the scenario
 * and then compares what was added. Held answers and a gate freeze an upload, a send or a pick
 * halfway, so the overlaps happen in a fixed order instead of depending on timing.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CENTER } from '../../../../../backend_double/state/accounts_state';
import { filesState } from '../../../../../backend_double/state/files_state';
import { serviceCenterState } from '../../../../../backend_double/state/service_center_state';
import { renderPushedPage } from '../../../../../test/page_stack';
import { gate, holdAnswers, recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { documentPickerPort } from '../../../../core/infra/platform/document_picker_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import ServiceCenterHelpPage from './service_center_help_page';

type User = ReturnType<typeof userEvent.setup>;
type Picked = { name: string; bytes: Uint8Array };

const DOCUMENTS = '/api/files/documents';
const REQUESTS = '/api/service-center/help/support-requests';
const pdf = (name: string): Picked => ({ name, bytes: new TextEncoder().encode('%PDF-1.4') });

/**
 * The port override calls through to this variable at pick time, so a scenario can change what the
 * next pick returns by assigning here, without overriding the port again.
 */
let picker: () => Promise<Picked[]> = async () => [];

beforeEach(async () => {
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
  picker = async () => [];
  documentPickerPort.override({ pickFiles: () => picker() });
});

const pick = (files: Picked[]) => (picker = async () => files);
const uploaded = () =>
  filesState()
    .files.filter((f) => f.ownerId === DEMO_CENTER.id && f.kind === 'document')
    .map((f) => f.id);
/**
 * Reads the backend state afresh on each call. Requests may be there before a scenario starts, so
 * the test body compares against a count taken earlier.
 */
const stored = () =>
  serviceCenterState().supportRequests.filter((r) => r.serviceCenterId === DEMO_CENTER.id);
const messageBox = () => screen.getByRole('textbox', { name: 'Сообщение *' });
const shownAttachments = () => screen.queryAllByTestId('help-attachment').length;

async function attach(user: User) {
  await user.click(screen.getByText('Добавить вложение'));
  await user.click(await screen.findByText('Выбрать из файлов'));
}

/**
 * Looks the button up by its idle label, so it throws if called while the button reads
 * "Отправка...".
 */
async function send(user: User, text: string) {
  await user.click(messageBox());
  await user.paste(text);
  await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
}

/**
 * Matches whatever snackbar is current. A scenario that sends twice has to hide the first one in
 * between, or the second wait would pass on the old text.
 */
const submitted = () => waitFor(() => expect(AppSnackbar.current?.text).toBe('Запрос отправлен'));

describe('cabinet help when the center hurries', () => {
  it.each([
    [
      'picks again while the first pick uploads: five in all, and they are sent',
      async (user: User) => {
        const uploads = holdAnswers('POST', DOCUMENTS);
        pick([pdf('1.pdf'), pdf('2.pdf'), pdf('3.pdf')]);
        await attach(user);
        // The first upload must have reached the held route before the second pick starts,
        // otherwise the two picks would not overlap.
        await waitFor(() => expect(uploads.hits()).toBe(1));
        // Three files plus four make seven picked, yet five are expected on the page and five in
        // storage, so the two beyond the limit must not be uploaded either.
        pick([pdf('4.pdf'), pdf('5.pdf'), pdf('6.pdf'), pdf('7.pdf')]);
        await attach(user);
        uploads.release();
        await waitFor(() => expect(shownAttachments()).toBe(5));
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
        pick([pdf('1.pdf'), pdf('2.pdf')]);
        await attach(user);
        await waitFor(() => expect(uploads.hits()).toBe(1));
        await send(user, 'Отправлено во время загрузки');
        expect(screen.getByRole('button', { name: 'Отправка...' })).toBeDisabled();
        uploads.release();
        await submitted();
        // The selector picks the card heading, because the submit button carries the same words.
        await screen.findByText('Отправить запрос', { selector: 'h2' });
        expect(shownAttachments()).toBe(0);
        AppSnackbar.hide();
        await send(user, 'Второе обращение без файлов');
        await submitted();
      },
      [2, 0],
      2,
    ],
    [
      'a pick that returns while the send runs is not taken, and nothing shows as sent',
      async (user: User) => {
        const chosen = gate();
        // Stands for a file dialog still open while the message is sent: the pick stays pending
        // until the gate opens.
        picker = async () => {
          await chosen.opened;
          return [pdf('поздний.pdf')];
        };
        await attach(user);
        const sending = holdAnswers('POST', REQUESTS);
        await send(user, 'Обращение без позднего файла');
        // The send has to be in flight before the pick returns, so that the late file meets a form
        // that is already locked.
        await waitFor(() => expect(sending.hits()).toBe(1));
        chosen.open();
        sending.release();
        await submitted();
        await screen.findByText('Отправить запрос', { selector: 'h2' });
        expect(screen.queryByText('поздний.pdf')).not.toBeInTheDocument();
      },
      [0],
      0,
    ],
    [
      'taps attach, types, changes the topic and sends again while the send is held',
      async (user: User) => {
        pick([pdf('акт.pdf')]);
        await attach(user);
        await screen.findByText('акт.pdf');
        const sending = holdAnswers('POST', REQUESTS);
        await send(user, 'Обращение как при нажатии');
        await waitFor(() => expect(sending.hits()).toBe(1));
        expect(messageBox()).toBeDisabled();
        await user.click(screen.getByText('Добавить вложение'));
        expect(screen.queryByText('Выбрать из файлов')).not.toBeInTheDocument();
        await user.type(messageBox(), ' и ещё');
        await user.click(screen.getByRole('combobox', { name: 'Категория обращения *' }));
        expect(screen.queryByRole('option')).not.toBeInTheDocument();
        await user.click(screen.getByRole('button', { name: 'Отправка...' }));
        sending.release();
        await submitted();
        // The text typed and the topic tapped during the send must not have reached the stored
        // request.
        expect(stored().at(-1)).toMatchObject({
          message: 'Обращение как при нажатии',
          topic: 'REQUESTS',
        });
      },
      [1],
      1,
    ],
  ] as const)('%s', async (_name, hurry, attachmentsPerRequest, uploads) => {
    // With the pointer-events check off, user-event also clicks elements styled to ignore the
    // pointer, as disabled MUI controls are. The taps made during a send depend on this, since it
    // would otherwise throw on them.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const before = stored().length;
    const filesBefore = uploaded();
    const seen = recordRequests();
    renderPushedPage(
      <ServiceCenterHelpPage controller={ServiceCenterDependencies.createHelpController()} />,
    );
    await screen.findByText('Отправить запрос', { selector: 'h2' });
    await hurry(user);
    // Takes the requests added by the scenario: with three stored before and two sent, slice(3)
    // leaves those two, in the order they were sent.
    const requests = stored().slice(before);
    expect(requests.map((r) => r.attachmentFileIds.length)).toEqual(attachmentsPerRequest);
    const fresh = uploaded().filter((id) => !filesBefore.includes(id));
    const linked = requests.flatMap((r) => r.attachmentFileIds);
    // No file id may be linked twice, neither within one request nor across two. Together with the
    // next two checks this also rules out leftovers: in the second row 2 + 0 links must match 2
    // uploaded files.
    expect(new Set(linked).size).toBe(linked.length);
    expect(linked.every((id) => fresh.includes(id))).toBe(true);
    expect(fresh).toHaveLength(uploads);
    // Counts the POST calls themselves, so a repeated tap that sent a second call would be noticed
    // even if the backend stored one request.
    expect(seen.filter((line) => line === `POST ${REQUESTS}`)).toHaveLength(
      attachmentsPerRequest.length,
    );
  });

  it('shows its progress indicator from the first frame', () => {
    renderPushedPage(
      <ServiceCenterHelpPage controller={ServiceCenterDependencies.createHelpController()} />,
    );
    // There is no await between rendering and this check, so it sees the page before the first
    // load can have answered.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Отправить запрос')).not.toBeInTheDocument();
  });
});
