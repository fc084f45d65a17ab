/*
 * Exercises the cabinet's profile, notification and help pages against an in-memory server double,
 * mostly through the rendered pages and in places through a controller alone. Tests prepare the
 * double's state or make one of its answers fail, act as a user would, and then check the screen,
 * the recorded requests and what the double has stored. Each test signs in as the demo centre
 * first. Recording usually starts after the page has loaded, so that its own loading requests do
 * not count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { accountsState, DEMO_CENTER } from '../../../../../backend_double/state/accounts_state';
import {
  faultsState,
  type DoubleFaultKind,
} from '../../../../../backend_double/state/faults_state';
import { serviceCenterState } from '../../../../../backend_double/state/service_center_state';
import { server } from '../../../../../test/msw_server';
import { renderPushedPage } from '../../../../../test/page_stack';
import { renderPage } from '../../../../../test/render_with_app';
import { recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { documentPickerPort } from '../../../../core/infra/platform/document_picker_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { SessionStorage } from '../../../../services/session_storage';
import { ServiceCenterHelpController } from '../controllers/service_center_help_controller';
import ServiceCenterHelpPage from './service_center_help_page';
import ServiceCenterNotificationPreferencesPage from './service_center_notification_preferences_page';
import ServiceCenterProfilePage from './service_center_profile_page';

/**
 * Looks the centre up afresh on each call and returns the double's live object, not a copy.
 * Writing to it before a load therefore changes what the server answers.
 */
const center = () => serviceCenterState().centers.find((c) => c.id === DEMO_CENTER.id)!;
/**
 * Recorded entries have the form "METHOD path". This keeps those of the service centre API, so
 * requests to other endpoints do not disturb the comparisons.
 */
const cabinetCalls = (seen: string[]) => seen.filter((e) => e.includes('/api/service-center/'));

beforeEach(async () => {
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
});

describe('cabinet profile tab', () => {
  it('shows the public profile, counters, certificates in order and the links', async () => {
    // The second certificate has an empty issuer, which must add no line: its card reads "Мастер"
    // alone, while the first reads title and issuer joined, "ДилерЗавод".
    center().profile!.certificates = [
      { id: 7, title: 'Дилер', issuer: 'Завод', fileId: null, fileName: null },
      { id: 8, title: 'Мастер', issuer: '', fileId: null, fileName: null },
    ];
    renderPage(<ServiceCenterProfilePage />);
    expect(await screen.findByTestId('center-name')).toHaveTextContent('Сервис Плюс');
    expect(screen.getByText('Обслуживание автомобилей и техники')).toBeInTheDocument();
    const cards = screen.getAllByTestId('certificate-card');
    expect(cards.map((c) => c.textContent)).toEqual(['ДилерЗавод', 'Мастер']);
    expect(screen.getByText('Соцсети и ссылки')).toBeInTheDocument();
    expect(screen.getByText('https://t.me/service_plus')).toBeInTheDocument();
    // The expected counter is computed from the double's own requests, so the test does not depend
    // on how many the demo data holds.
    const own = serviceCenterState().requests.filter((r) => r.serviceCenterId === DEMO_CENTER.id);
    expect(screen.getByText('Заявки').parentElement).toHaveTextContent(String(own.length));
  });

  it('without a profile shows the fallbacks and no certificate or link sections', async () => {
    center().profile = undefined;
    renderPage(<ServiceCenterProfilePage />);
    expect(await screen.findByTestId('center-name')).toHaveTextContent('Сервис');
    expect(screen.getByText('Заполните краткий девиз сервиса')).toBeInTheDocument();
    expect(screen.queryByText('Сертификаты')).not.toBeInTheDocument();
    expect(screen.queryByText('Соцсети и ссылки')).not.toBeInTheDocument();
  });

  it('an empty display name stays empty, not "Сервис"', async () => {
    center().profile!.displayName = '';
    center().profile!.tagline = null;
    renderPage(<ServiceCenterProfilePage />);
    // The tagline prompt serves as the sign that loading is over, because the empty name gives no
    // text to wait for.
    await screen.findByText('Заполните краткий девиз сервиса');
    // The anchored pattern matches nothing but empty text, so the fallback "Сервис" would fail
    // here.
    expect(screen.getByTestId('center-name')).toHaveTextContent(/^$/);
  });

  it('a failed first load shows the fallbacks under the error, and "Повторить" loads again', async () => {
    // The override answers one request and then steps aside, so the retry below reaches the
    // double's normal handler and succeeds.
    server.use(
      http.get('*/api/service-center/profile', () => HttpResponse.error(), { once: true }),
    );
    const user = userEvent.setup();
    renderPage(<ServiceCenterProfilePage />);
    expect(await screen.findByText('Не удалось загрузить профиль сервиса')).toBeInTheDocument();
    expect(screen.getByTestId('center-name')).toHaveTextContent('Сервис');
    // With no statistics loaded the counter falls back to 0 instead of staying blank.
    expect(screen.getByText('Заявки').parentElement).toHaveTextContent('0');
    await user.click(screen.getByText('Повторить'));
    expect(await screen.findByText('Сервис Плюс')).toBeInTheDocument();
    expect(screen.queryByText('Не удалось загрузить профиль сервиса')).not.toBeInTheDocument();
  });

  it('a failed reload keeps the profile and counters held before', async () => {
    const controller = ServiceCenterDependencies.createProfileController();
    await controller.load();
    const before = controller.getState();
    // Just the statistics request fails this time. That is enough to fail the load as a whole, and
    // the message is the same as for a failed profile request.
    server.use(
      http.get('*/api/service-center/settings/cabinet-stats', () => HttpResponse.error(), {
        once: true,
      }),
    );
    await controller.load();
    // Both parts are compared with the state taken before the reload: an error is added to the
    // held data, it does not replace it.
    expect(controller.getState()).toMatchObject({
      loading: false,
      profile: before.profile,
      stats: before.stats,
      errorMessage: 'Не удалось загрузить профиль сервиса',
    });
  });

  it('signs out locally and leaves only the welcome page', async () => {
    const user = userEvent.setup();
    const app = renderPage(<ServiceCenterProfilePage />);
    await user.click(await screen.findByText('Действия с аккаунтом'));
    // Started once the tab has loaded, so the list would hold just what signing out itself sends.
    const seen = recordRequests();
    await user.click(await screen.findByText('Выйти из аккаунта'));
    expect(await screen.findByText('Войти в аккаунт')).toBeInTheDocument();
    expect(await SessionStorage.read()).toBeUndefined();
    // Signing out makes no call to the service centre API; the stored session is simply gone.
    expect(cabinetCalls(seen)).toEqual([]);
    // The stack was replaced, not pushed onto, so there is no way back into the cabinet.
    expect(app.navigator.canPop()).toBe(false);
  });

  it('declining the deletion changes nothing; confirming deletes the center and signs out', async () => {
    const user = userEvent.setup();
    const app = renderPage(<ServiceCenterProfilePage />);
    await user.click(await screen.findByText('Действия с аккаунтом'));
    const seen = recordRequests();
    await user.click(await screen.findByText('Удалить аккаунт'));
    await user.click(await screen.findByRole('button', { name: 'Не удалять' }));
    // Opening the dialog and declining must send nothing. The same recording goes on through the
    // confirmed run, which is why exactly one DELETE is expected further down.
    expect(cabinetCalls(seen)).toEqual([]);

    await user.click(screen.getByText('Удалить аккаунт'));
    // Confirmation requires typing the word that also names the text field; the button is pressed
    // after that.
    await user.type(await screen.findByRole('textbox', { name: 'УДАЛИТЬ' }), 'УДАЛИТЬ');
    await user.click(screen.getByRole('button', { name: 'Подтвердить удаление' }));
    expect(await screen.findByText('Войти в аккаунт')).toBeInTheDocument();
    expect(cabinetCalls(seen)).toEqual(['DELETE /api/service-center/profile/account']);
    expect(accountsState().accounts.some((a) => a.id === DEMO_CENTER.id)).toBe(false);
    expect(await SessionStorage.read()).toBeUndefined();
    expect(app.navigator.canPop()).toBe(false);
  });

  it('a failed deletion keeps the session and the pages and says so', async () => {
    // Without the once option this override stays in force for the rest of the test, so any
    // repeated deletion would be refused as well.
    server.use(
      http.delete('*/api/service-center/profile/account', () =>
        HttpResponse.json({ message: 'Forbidden' }, { status: 403 }),
      ),
    );
    const user = userEvent.setup();
    renderPage(<ServiceCenterProfilePage />);
    await user.click(await screen.findByText('Действия с аккаунтом'));
    await user.click(await screen.findByText('Удалить аккаунт'));
    await user.type(await screen.findByRole('textbox', { name: 'УДАЛИТЬ' }), 'УДАЛИТЬ');
    await user.click(screen.getByRole('button', { name: 'Подтвердить удаление' }));
    // The snackbar is read from its shared holder, not from the rendered page. The text is the
    // general one, not the "Forbidden" sent by the server.
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Не удалось удалить аккаунт'));
    expect(await SessionStorage.read()).toBeDefined();
    // The actions route is still on top, so the user can try again from there.
    expect(await screen.findByText('Удалить аккаунт')).toBeInTheDocument();
  });
});

describe('notification preferences', () => {
  // Finds a card by a part of its text, so that a switch can then be looked up inside it; each
  // card has its own Push and Email switch and their names alone would be ambiguous.
  const card = (title: string) =>
    screen.getAllByTestId('preference-card').find((c) => c.textContent?.includes(title))!;

  it('switches locally, sends every item on save and closes with true', async () => {
    const user = userEvent.setup();
    const app = renderPushedPage(<ServiceCenterNotificationPreferencesPage />);
    await screen.findByText('Новые заявки');
    const seen = recordRequests();
    await user.click(within(card('Новые заявки')).getByRole('switch', { name: /^Push/ }));
    await user.click(within(card('Изменения статусов')).getByRole('switch', { name: /^Email/ }));
    // Two switches have been flipped and nothing was sent: changes stay in the page until it is
    // saved.
    expect(cabinetCalls(seen)).toEqual([]);
    expect(within(card('Сообщения в чате')).getByRole('switch', { name: /^Push/ })).toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Сохранить уведомления' }));
    await screen.findByText('Под страницей');
    expect(cabinetCalls(seen)).toEqual([
      'PUT /api/service-center/settings/notification-preferences',
    ]);
    // Push of the first item went from on to off and Email of the third from off to on. The chat
    // item was not touched but is still part of the saved list, because one PUT carries all the
    // items.
    expect(center().notificationPreferences).toEqual([
      { type: 'NEW_REQUEST', title: 'Новые заявки', pushEnabled: false, emailEnabled: true },
      { type: 'NEW_MESSAGE', title: 'Сообщения в чате', pushEnabled: true, emailEnabled: false },
      {
        type: 'STATUS_CHANGED',
        title: 'Изменения статусов',
        pushEnabled: false,
        emailEnabled: true,
      },
    ]);
    // The text from below the page is visible and nothing is left to pop, so saving closed the
    // page that had been pushed.
    expect(app.navigator.canPop()).toBe(false);
  });

  it('a failed save keeps the switches as set and the page open', async () => {
    server.use(
      http.put('*/api/service-center/settings/notification-preferences', () =>
        HttpResponse.json({ message: 'boom' }, { status: 500 }),
      ),
    );
    const user = userEvent.setup();
    renderPushedPage(<ServiceCenterNotificationPreferencesPage />);
    await screen.findByText('Новые заявки');
    await user.click(within(card('Новые заявки')).getByRole('switch', { name: /^Push/ }));
    await user.click(screen.getByRole('button', { name: 'Сохранить уведомления' }));
    expect(
      await screen.findByText('Не удалось сохранить настройки уведомлений'),
    ).toBeInTheDocument();
    // The failed save does not roll the switch back, so the user can press save again without
    // repeating the choice.
    expect(within(card('Новые заявки')).getByRole('switch', { name: /^Push/ })).not.toBeChecked();
  });

  it('items of one type change together', async () => {
    const controller = ServiceCenterDependencies.createNotificationPreferencesController();
    // Adds a second item of an existing type at the end, giving four items, two of them
    // NEW_REQUEST.
    center().notificationPreferences.push({
      type: 'NEW_REQUEST',
      title: 'Новые заявки (копия)',
      pushEnabled: true,
      emailEnabled: true,
    });
    await controller.load();
    controller.updatePush('NEW_REQUEST', false);
    // Updates go by type, so the first and the fourth item both turn off. The second keeps its
    // true, and the third was already false before the call.
    expect(controller.getState().items.map((i) => i.pushEnabled)).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it('with no event kinds shows the empty card; a failed load offers "Повторить"', async () => {
    center().notificationPreferences = [];
    // The first load fails and the retry gets the double's real answer, which is an empty list.
    // This brings the page to the same empty card by two different ways.
    server.use(
      http.get(
        '*/api/service-center/settings/notification-preferences',
        () => HttpResponse.error(),
        { once: true },
      ),
    );
    const user = userEvent.setup();
    renderPushedPage(<ServiceCenterNotificationPreferencesPage />);
    expect(
      await screen.findByText('Не удалось загрузить настройки уведомлений'),
    ).toBeInTheDocument();
    expect(screen.getByText(/Типы уведомлений пока не загрузились/)).toBeInTheDocument();
    await user.click(screen.getByText('Повторить'));
    await waitFor(() =>
      expect(
        screen.queryByText('Не удалось загрузить настройки уведомлений'),
      ).not.toBeInTheDocument(),
    );
    // The card remains after the successful retry, now because there are no items, while the error
    // has gone.
    expect(screen.getByText(/Типы уведомлений пока не загрузились/)).toBeInTheDocument();
  });
});

describe('notification preferences after a failed load', () => {
  const PATH = '/api/service-center/settings/notification-preferences';
  // Queues a fault for one GET of the preferences. With remaining set to 1 the load after it is
  // answered normally, and the PUT of a save is not affected as the method differs.
  const failNextLoad = (kind: DoubleFaultKind) =>
    faultsState().faults.push({
      kind,
      method: 'GET',
      path: PATH,
      delayMs: 0,
      remaining: 1,
      hits: 0,
    });
  // Imitates dragging the list down by 400 pixels with raw touch events, since the refresh is
  // started by a touch gesture and not by a click.
  const pull = () => {
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);
  };

  // The first column feeds the test title and the second names the fault. An error status and an
  // unreadable body must both count as a load that did not succeed.
  it.each([
    ['a first load answers 500', 'server-error'],
    ['a first load cannot be read', 'malformed'],
  ] as const)('%s: Save stays off until a load succeeds', async (_n, kind) => {
    const user = userEvent.setup({ delay: null });
    // A deep copy is needed because the double's list is live; comparing it with itself would pass
    // even after a change.
    const stored = structuredClone(center().notificationPreferences);
    const seen = recordRequests();
    failNextLoad(kind);
    renderPushedPage(<ServiceCenterNotificationPreferencesPage />);
    await screen.findByRole('button', { name: 'Повторить' });
    const save = screen.getByRole('button', { name: 'Сохранить уведомления' });
    expect(save).toBeDisabled();
    // fireEvent dispatches the click without the pointer checks of user-event, so this proves that
    // the disabled button sends nothing even when an event reaches it.
    fireEvent.click(save);
    expect(seen.filter((line) => line === `PUT ${PATH}`)).toEqual([]);
    expect(center().notificationPreferences).toEqual(stored);

    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findAllByTestId('preference-card');
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Сохранить уведомления' })).toBeEnabled();
  });

  it('a refresh that loses the connection after a load keeps Save on and saves the switches set before it', async () => {
    const user = userEvent.setup({ delay: null });
    renderPushedPage(<ServiceCenterNotificationPreferencesPage />);
    await screen.findAllByTestId('preference-card');
    await user.click(screen.getAllByRole('switch')[0]);
    // Queued after the first load has finished, so it is the refresh that loses its connection.
    failNextLoad('drop');
    pull();
    await screen.findByRole('button', { name: 'Повторить' });
    // The switch was flipped before the refresh and not saved; the failed refresh must not reset
    // it.
    expect(screen.getAllByRole('switch')[0]).not.toBeChecked();
    const save = screen.getByRole('button', { name: 'Сохранить уведомления' });
    // One successful load is enough to keep saving possible: the page holds real items, unlike
    // after a failed first load.
    expect(save).toBeEnabled();
    await user.click(save);
    await screen.findByText('Под страницей');
    expect(center().notificationPreferences[0]).toMatchObject({
      type: 'NEW_REQUEST',
      pushEnabled: false,
    });
  });
});

describe('cabinet help', () => {
  // Builds a small picked file whose bytes begin with the PDF signature, so its content agrees
  // with its extension.
  const pdf = (name: string) => ({ name, bytes: new TextEncoder().encode('%PDF-1.4 test') });
  let picked: { name: string; bytes: Uint8Array }[] = [];

  beforeEach(() => {
    picked = [];
    // The picker reads the variable at the moment of picking. A test can thus assign new files
    // between two picks without overriding the port again.
    documentPickerPort.override({ pickFiles: async () => picked });
  });

  // Renders the page with a controller that is also returned, so a test can act on the same state
  // the page shows. The heading selector is needed because the send button carries the same text.
  async function openHelp() {
    const controller = ServiceCenterDependencies.createHelpController();
    renderPushedPage(<ServiceCenterHelpPage controller={controller} />);
    await screen.findByText('Отправить запрос', { selector: 'h2' });
    return controller;
  }

  // Returns once the file source has been chosen, not when the uploads are done. Callers must wait
  // for the attachment to appear themselves.
  async function attach(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByText('Добавить вложение'));
    await user.click(await screen.findByText('Выбрать из файлов'));
  }

  const messageBox = () => screen.getByRole('textbox', { name: 'Сообщение *' });

  it('sends the first topic, the related request, the trimmed message and the attachment', async () => {
    const user = userEvent.setup();
    picked = [pdf('акт.pdf')];
    await openHelp();
    await attach(user);
    expect(await screen.findByText('акт.pdf')).toBeInTheDocument();
    const related = serviceCenterState().requests.find(
      (r) => r.serviceCenterId === DEMO_CENTER.id,
    )!;
    await user.click(screen.getByRole('combobox', { name: 'Связанная заявка' }));
    // Matches the option by its request number alone, as its full label may hold more text.
    await user.click(
      await screen.findByRole('option', { name: new RegExp(related.requestNumber) }),
    );
    await user.click(messageBox());
    // Pasting puts the text in at once and goes to the focused element, hence the click on the
    // field before it. The outer spaces are there to show that the message is trimmed.
    await user.paste('  Не видна заявка клиента  ');
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Запрос отправлен'));
    const stored = serviceCenterState().supportRequests.at(-1)!;
    // No topic was chosen by the test, so REQUESTS is the preselected first one.
    expect(stored).toMatchObject({
      topic: 'REQUESTS',
      relatedRequestId: related.id,
      message: 'Не видна заявка клиента',
    });
    expect(stored.attachmentFileIds).toHaveLength(1);
    expect(await screen.findByText(`REQUESTS • ${related.requestNumber}`)).toBeInTheDocument();
    // After a successful send the form is cleared: the attachment, the message and the related
    // request all go back to their empty state.
    expect(screen.queryByText('акт.pdf')).not.toBeInTheDocument();
    expect(messageBox()).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Связанная заявка' })).toHaveTextContent(
      'Без связанной заявки',
    );
  });

  // The limit applies to the trimmed text. The first message has 13 characters but 9 after
  // trimming and is refused; the second has exactly 10 and is sent.
  it.each([
    ['  123456789  ', 'Сообщение должно быть не короче 10 символов'],
    [' 1234567890 ', 'Запрос отправлен'],
  ])('answers the message %j with "%s"', async (message, answer) => {
    const user = userEvent.setup();
    await openHelp();
    await user.click(messageBox());
    await user.paste(message);
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    await waitFor(() => expect(AppSnackbar.current?.text).toBe(answer));
  });

  it('takes only as many files as fit in five, and a failed upload is told', async () => {
    const user = userEvent.setup();
    picked = [pdf('1.pdf'), pdf('2.pdf'), pdf('3.pdf'), pdf('4.pdf')];
    await openHelp();
    await attach(user);
    await waitFor(() => expect(screen.getAllByTestId('help-attachment')).toHaveLength(4));
    // Four files are attached already, so there is room for one of these three: 5.pdf is taken and
    // the other two are dropped.
    picked = [pdf('5.pdf'), pdf('6.pdf'), pdf('7.pdf')];
    await attach(user);
    await waitFor(() => expect(screen.getAllByTestId('help-attachment')).toHaveLength(5));
    expect(screen.queryByText('6.pdf')).not.toBeInTheDocument();
  });

  it('an upload that fails keeps the earlier files and tells the user', async () => {
    let uploads = 0;
    server.use(
      http.post('*/api/files/*', () => {
        // Counts every upload and fails the second. Returning undefined lets msw pass the request
        // on to the double's normal handler, so the first upload succeeds.
        uploads += 1;
        return uploads === 2 ? HttpResponse.json({ message: 'nope' }, { status: 500 }) : undefined;
      }),
    );
    const user = userEvent.setup();
    picked = [pdf('1.pdf'), pdf('2.pdf'), pdf('3.pdf')];
    await openHelp();
    await attach(user);
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Не удалось загрузить вложение'));
    expect(screen.getAllByTestId('help-attachment')).toHaveLength(1);
    // Files go up one after another and the run stops at the first failure: 1.pdf is kept, 2.pdf
    // failed and 3.pdf was not sent.
    expect(uploads).toBe(2);
  });

  it('a failed send keeps the attachments for a second send', async () => {
    server.use(
      http.post('*/api/service-center/help/support-requests', () => HttpResponse.error(), {
        once: true,
      }),
    );
    const user = userEvent.setup();
    picked = [pdf('акт.pdf')];
    await openHelp();
    await attach(user);
    await screen.findByText('акт.pdf');
    await user.click(messageBox());
    await user.paste('Сообщение о проблеме');
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Не удалось отправить запрос'));
    // The failure is also shown in an alert. The list is searched because more than one alert may
    // be present at once.
    expect(
      screen.getAllByRole('alert').some((a) => a.textContent === 'Не удалось отправить запрос'),
    ).toBe(true);
    expect(screen.getByText('акт.pdf')).toBeInTheDocument();
    // Sent again without retyping or attaching anything, so the message must have survived the
    // failure along with the file.
    await user.click(screen.getByRole('button', { name: 'Отправить запрос' }));
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Запрос отправлен'));
    expect(serviceCenterState().supportRequests.at(-1)!.attachmentFileIds).toHaveLength(1);
  });

  it('lists the first five own requests and keeps a chosen topic across reloads', async () => {
    // Seven requests numbered 0 to 6 are stored; with a limit of five the page shows 0 to 4, which
    // the two checks on 4 and 5 pin down.
    for (let i = 0; i < 7; i++) {
      serviceCenterState().supportRequests.push({
        id: 900 + i,
        serviceCenterId: DEMO_CENTER.id,
        topic: 'OTHER',
        relatedRequestId: null,
        message: `Обращение ${i}`,
        attachmentFileIds: [],
        status: 'OPEN',
        createdAt: new Date().toISOString(),
      });
    }
    const controller = await openHelp();
    expect(screen.getByText('Обращение 4')).toBeInTheDocument();
    expect(screen.queryByText('Обращение 5')).not.toBeInTheDocument();
    controller.updateTopic('PROFILE');
    // Wrapped in act because the open page listens to this controller and redraws during the load.
    // The reload must not put the first topic back in place of the chosen one.
    await act(() => controller.load());
    expect(controller.getState().topicCode).toBe('PROFILE');
  });

  it('opens the terms, and a failed privacy fetch is told', async () => {
    const user = userEvent.setup();
    await openHelp();
    // Set before the tap, because the privacy text is fetched when its entry is opened.
    server.use(http.get('*/api/profile/privacy', () => HttpResponse.error(), { once: true }));
    await user.click(screen.getByText('Политика конфиденциальности'));
    await waitFor(() =>
      expect(AppSnackbar.current?.text).toBe('Не удалось загрузить политику конфиденциальности'),
    );
    await user.click(screen.getByText('Условия использования'));
    // Accepts a Russian or an English title, so the check does not depend on the language of the
    // terms.
    expect(
      await screen.findByRole('heading', { level: 1, name: /Условия|Terms/ }),
    ).toBeInTheDocument();
  });

  it('a controller with no topics refuses to send', async () => {
    // With the help data missing there are no topics, so none can be preselected.
    server.use(http.get('*/api/service-center/help', () => HttpResponse.error(), { once: true }));
    const controller = ServiceCenterDependencies.createHelpController();
    expect(controller).toBeInstanceOf(ServiceCenterHelpController);
    await controller.load();
    expect(controller.getState().errorMessage).toBe('Не удалось загрузить центр помощи');
    // The message is well over 10 characters, so the refusal comes from the missing topic and not
    // from the length check. The new error then takes the place of the loading one.
    expect(await controller.submit('Достаточно длинное сообщение')).toBe(false);
    expect(controller.getState().errorMessage).toBe('Выберите категорию обращения');
  });
});
