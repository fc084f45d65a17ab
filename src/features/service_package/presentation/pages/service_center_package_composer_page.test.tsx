/*
 * Drives the package composer and its record editor through the rendered page, against a backend
 * double whose packages and files are plain state the tests can seed and read. A test opens the
 * composer, for a new package or for the seeded package 900, edits it, then checks the stored
 * package, the surviving files and the requests sent. Many cases hold, fail or refuse an answer to
 * catch the page between two states, so those answers are set up before the tap that needs them.
 * The rule behind the file tests is that a file is deleted only once no stored package can still
 * link it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_CENTER } from '../../../../../backend_double/state/accounts_state';
import {
  filesState,
  findDoubleFile,
  storeDoubleFile,
} from '../../../../../backend_double/state/files_state';
import { servicePackageState } from '../../../../../backend_double/state/service_package_state';
import { server } from '../../../../../test/msw_server';
import { renderPage } from '../../../../../test/render_with_app';
import { failNext, gate, holdAnswers, recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import { followStagedCleanups } from '../../../../../test/staged_cleanups';
import { ServicePackageDependencies } from '../../../../core/di/service_package_dependencies';
import { documentPickerPort } from '../../../../core/infra/platform/document_picker_port';
import { MobileErrorLogService } from '../../../../services/mobile_error_log_service';
import ServiceCenterPackageComposerPage from './service_center_package_composer_page';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Signs in, then pushes the composer over a placeholder page so that leaving has somewhere to
 * return to. The push is not awaited, since its promise settles only when the page closes. In edit
 * mode the heading appears before the package has loaded, so callers that need the loaded data
 * wait for the attachment count themselves.
 */
async function openComposer(packageId?: number) {
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
  const controller = ServicePackageDependencies.createServiceCenterPackagesController();
  const app = renderPage(<h1>Список</h1>);
  void app.navigator.push(
    <ServiceCenterPackageComposerPage controller={controller} packageId={packageId} />,
  );
  await screen.findByRole('heading', {
    name:
      packageId === undefined ? 'Новая запись обслуживания' : 'Редактирование записи обслуживания',
  });
  return app;
}

/**
 * Replaces the whole value. Pasting goes to the focused element, hence the click, and it enters
 * the text in one step instead of key by key.
 */
async function fill(user: User, input: HTMLElement, text: string) {
  await user.clear(input);
  await user.click(input);
  await user.paste(text);
}

/**
 * Works only while the composer has no record yet, because the button is named differently once
 * there is one. The last wait matters: editor and composer both have a button called Сохранить,
 * and the labour line shows that the composer is back. It reads 0.00 as no labour cost was
 * entered.
 */
async function writeRecord(user: User) {
  await user.click(screen.getByRole('button', { name: 'Добавить сервисную запись' }));
  await screen.findByRole('heading', { name: 'Добавить запись о выполненном сервисе' });
  await fill(user, screen.getByLabelText('Опишите выполненные работы...'), 'Замена масла');
  await fill(user, await screen.findByLabelText('Например, 10000'), '60000');
  await user.click(screen.getByRole('button', { name: 'Сохранить' }));
  await screen.findByText('Работы: 0.00');
}

describe('package composer', () => {
  // The failing handler answers one publish request only, so the second save reaches the double's
  // own handler. By then the create request has gone through and left a draft behind.
  it('after a failed publication publishes the created draft instead of creating another', async () => {
    const user = userEvent.setup();
    await openComposer();
    await fill(user, screen.getByLabelText('Email или телефон'), 'owner@example.com');
    await fill(user, screen.getByLabelText('Наименование'), 'Седан');
    await writeRecord(user);
    server.use(
      http.post(
        '*/api/service-center/packages/:id/publish',
        () => HttpResponse.json({ message: 'Publishing is down' }, { status: 500 }),
        { once: true },
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Publishing is down');
    // Comparing the full list of statuses checks the number of packages too: one draft here, and
    // after the second save still one package, now pending.
    expect(servicePackageState().packages.map((p) => p.status)).toEqual(['DRAFT']);

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Запись сохранена')).toBeInTheDocument();
    const stored = servicePackageState().packages;
    expect(stored.map((p) => p.status)).toEqual(['PENDING']);
    expect(within(dialog).getByTestId('package-code')).toHaveTextContent(stored[0].claimToken!);
  });

  // This publish handler replaces the double's answer without changing its state, so the dialog
  // can only be showing what the response carried.
  it('shows the code caption for an empty code, and no line for a missing link', async () => {
    const user = userEvent.setup();
    await openComposer();
    await fill(user, screen.getByLabelText('Email или телефон'), 'owner@example.com');
    await fill(user, screen.getByLabelText('Наименование'), 'Седан');
    await writeRecord(user);
    server.use(
      http.post('*/api/service-center/packages/:id/publish', ({ params }) =>
        HttpResponse.json({
          id: Number(params.id),
          status: 'PENDING',
          recipientKeyType: 'EMAIL',
          recipientKeyValue: 'owner@example.com',
          assetName: 'Седан',
          claimToken: '',
          claimUrl: null,
          createdAt: new Date().toISOString(),
        }),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Резервный код активации')).toBeInTheDocument();
    // The anchored pattern has to match the whole text, whereas a string argument would be matched
    // as a part of it.
    expect(within(dialog).getByTestId('package-code')).toHaveTextContent(/^$/);
    expect(within(dialog).queryByText('Ссылка для клиента')).not.toBeInTheDocument();
    expect(within(dialog).queryByText('Ссылка не получена')).not.toBeInTheDocument();
  });

  // The check result stays tied to the value it was asked for. Another address hides it, and
  // typing the first one again brings it back without a new check, even with spaces around it, so
  // the comparison ignores outer spaces.
  it('shows an account check only for the value it was asked for', async () => {
    const user = userEvent.setup();
    await openComposer();
    const field = screen.getByLabelText('Email или телефон');
    await fill(user, field, 'owner@example.com');
    await user.click(screen.getByRole('button', { name: 'Проверить аккаунт' }));
    const found = 'Аккаунт найден. Клиент сможет забрать пакет после входа.';
    await screen.findByText(found);
    await fill(user, field, 'someone@example.com');
    expect(screen.queryByText(found)).not.toBeInTheDocument();
    await fill(user, field, ' owner@example.com ');
    expect(screen.getByText(found)).toBeInTheDocument();
  });

  // The first row leaves both recipient and name blank and expects the recipient's message, so the
  // recipient is checked first. The second row fills the recipient and gets as far as the name.
  it.each([
    ['', 'Укажи email или телефон получателя'],
    ['owner@example.com', 'Укажи название объекта'],
  ])('with recipient %j stops at %s and sends nothing', async (recipient, message) => {
    const user = userEvent.setup();
    await openComposer();
    if (recipient !== '') await fill(user, screen.getByLabelText('Email или телефон'), recipient);
    // The category list has arrived.
    await waitFor(() => expect(screen.getAllByRole('combobox')[1].textContent).not.toBe(''));
    // Recording starts here so that requests made while signing in and opening the page do not
    // count.
    const seen = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText(message);
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([]);
  });

  it('deletes a removed attachment of a loaded package only once the change is saved', async () => {
    const state = servicePackageState();
    // Ids 41 and 42 have no stored file behind them, which is why the delete request is stubbed
    // below. The composer will count one attachment, not two, as the one of kind OTHER is left out
    // of that number.
    pushEditablePackage([
      { fileId: 41, kind: 'SERVICE_RECORD' },
      { fileId: 42, kind: 'OTHER' },
    ]);
    server.use(http.delete('*/api/files', () => new HttpResponse(null, { status: 204 })));
    const seen = recordRequests();
    const user = userEvent.setup();
    await openComposer(900);
    await screen.findByText('Вложений: 1');
    await user.click(screen.getByRole('button', { name: 'Редактировать сервисную запись' }));
    await screen.findByRole('heading', { name: 'Добавить запись о выполненном сервисе' });
    await user.click(screen.getByRole('button', { name: /^Удалить:/ }));
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Работы: 100.00');
    // Saving in the editor only changes what the composer holds. The stored package still links
    // the file at this point, so deleting it now would leave a broken link if the center never
    // saved.
    expect(seen.filter((r) => r.startsWith('DELETE'))).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Запись обновлена');
    // Waited for, because the deletion may follow the message about the update.
    await waitFor(() =>
      expect(seen.filter((r) => r.startsWith('DELETE'))).toEqual(['DELETE /api/files']),
    );
    expect(state.packages.find((p) => p.id === 900)?.attachments).toEqual([]);
  });
});

/** Package 900 of the demo center, pending, with the given attachments. */
function pushEditablePackage(attachments: { fileId: number; kind: string }[]): void {
  // Writes straight into the double's state, so seeding sends no request. File ids are not checked
  // against the file store, and a test that looks at files must store them first.
  servicePackageState().packages.push({
    id: 900,
    centerId: DEMO_CENTER.id,
    status: 'PENDING',
    claimToken: 'CODE-900',
    createdAt: new Date().toISOString(),
    previewedBy: [],
    recipientKeyType: 'EMAIL',
    recipientKeyValue: 'owner@example.com',
    asset: { name: 'Седан', categoryCode: 'car' },
    serviceRecord: {
      type: 'MAINTENANCE',
      serviceCompletedAt: '2026-03-01',
      description: 'Замена масла',
      nextServiceAt: '2027-03-01',
      laborCost: 100.0,
    },
    attachments,
  });
}

/** Package 900 of the demo center, with one stored attachment; its file id is returned. */
function seedEditablePackage(): number {
  // Owned by the demo center so that servicePackageFileIds picks it up.
  const file = storeDoubleFile({
    ownerId: DEMO_CENTER.id,
    kind: 'document',
    fileName: 'акт.pdf',
    contentType: 'application/pdf',
    bytes: new Uint8Array([37, 80, 68, 70]),
  });
  pushEditablePackage([{ fileId: file.id, kind: 'SERVICE_RECORD' }]);
  return file.id;
}

/** The ids of the demo center's stored files. */
const servicePackageFileIds = () =>
  filesState()
    .files.filter((f) => f.ownerId === DEMO_CENTER.id)
    .map((f) => f.id);
/**
 * Looks the package up anew on each call and returns the live object, so a test that needs an
 * earlier state has to copy it. Package 900 must have been seeded.
 */
const storedPackage = () => servicePackageState().packages.find((p) => p.id === 900)!;
const linkedFiles = () => storedPackage().attachments.map((a) => a.fileId);
const fileExists = (id: number) => findDoubleFile(id) !== undefined;
/**
 * Editor and composer share this name, so call it only when the composer is the page in front.
 * While an update runs the button reads Сохраняем... and is not found by this name.
 */
const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });
/**
 * Matches the ending only, and so finds the button both when it adds a record and when it edits
 * one.
 */
const recordButton = () => screen.getByRole('button', { name: /сервисную запись$/ });

/** In the open record editor: attaches one picked PDF and waits for its upload to start. */
async function attachInEditor(user: User) {
  // Stands in for the platform picker, so choosing a file needs no system dialog. Nothing here
  // waits for the upload to finish; callers wait for the tile, for a held request or for the add
  // button to go off.
  documentPickerPort.override({
    pickFiles: async () => [{ name: 'счёт.pdf', bytes: new Uint8Array([37, 80, 68, 70, 1]) }],
  });
  await user.click(screen.getByRole('button', { name: 'Добавить' }));
  await user.click(await screen.findByText('Выбрать из файлов'));
}

describe('package composer in edit mode while its package loads', () => {
  it('keeps the record and Save off while the load is held, and what was typed meanwhile', async () => {
    const loadedFile = seedEditablePackage();
    const held = holdAnswers('GET', '/api/service-center/packages/900');
    const user = userEvent.setup({ delay: null });
    await openComposer(900);
    // Until the request has reached the held answer, the checks below could pass without a load
    // being under way.
    await waitFor(() => expect(held.hits()).toBe(1));
    expect(recordButton()).toBeDisabled();
    expect(saveButton()).toBeDisabled();
    await fill(user, screen.getByLabelText('Email или телефон'), 'new@example.com');
    held.release();
    await screen.findByText('Вложений: 1');
    // The late answer fills only what was not touched: the typed recipient stays, while the name,
    // never edited, takes the loaded value.
    expect(screen.getByLabelText('Email или телефон')).toHaveValue('new@example.com');
    expect(screen.getByLabelText('Наименование')).toHaveValue('Седан');

    await user.click(saveButton());
    await screen.findByText('Запись обновлена');
    expect(storedPackage().recipientKeyValue).toBe('new@example.com');
    expect(linkedFiles()).toEqual([loadedFile]);
    expect(fileExists(loadedFile)).toBe(true);
  });

  // An answered 500 shows the server's message. A lost connection brings no answer to take a
  // message from, so the load's own text is expected.
  it.each([
    ['answers 500', 'server-error', 'Внутренняя ошибка сервера'],
    ['loses the connection', 'drop', 'Не удалось загрузить пакет'],
  ] as const)('when the load %s, offers a retry and sends nothing', async (_n, kind, text) => {
    const loadedFile = seedEditablePackage();
    // The stored package is a live object; without a copy the later comparison would set it
    // against itself.
    const before = structuredClone(storedPackage());
    failNext(kind, 'GET', '/api/service-center/packages/900');
    const seen = recordRequests();
    const user = userEvent.setup({ delay: null });
    await openComposer(900);
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(recordButton()).toBeDisabled();
    expect(saveButton()).toBeDisabled();
    // Dispatched directly, because user-event refuses to click an element with pointer events
    // turned off, as a disabled MUI button has.
    fireEvent.click(saveButton());
    expect(seen.filter((line) => line.startsWith('PUT'))).toEqual([]);
    expect(storedPackage()).toEqual(before);

    // The failure was set for a single request, so this second load is answered normally.
    await user.click(retry);
    await screen.findByText('Вложений: 1');
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
    expect(fileExists(loadedFile)).toBe(true);
  });
});

describe('package composer and the files its record editor uploaded', () => {
  // Each row gives the answer to the save, whether the package then links the new file, and
  // whether the file survives. A 400 settles that nothing was stored, so the file can go. A 500
  // leaves that open, so the file is kept even though here no package links it.
  it.each([
    ['a held save, then leaving, keeps and links the new file', 'held', true, true],
    ['a save answered 500, then leaving, keeps the new file', 'server-error', false, true],
    ['a refused save, then leaving, deletes the new file', 'refused', false, false],
    ['leaving without saving deletes the new file', 'none', false, false],
  ] as const)('%s', async (_name, answer, linked, kept) => {
    const loadedFile = seedEditablePackage();
    const user = userEvent.setup({ delay: null });
    // Followed from before the composer opens, so that the file checks at the end can wait for the
    // cleanup that leaving sets off.
    const cleanups = followStagedCleanups();
    const { navigator } = await openComposer(900);
    await screen.findByText('Вложений: 1');
    await user.click(recordButton());
    await screen.findByRole('heading', { name: 'Добавить запись о выполненном сервисе' });
    await attachInEditor(user);
    await screen.findByText('счёт.pdf');
    // Takes the largest id for the new file, which relies on the double handing out growing ids.
    const newFile = Math.max(...servicePackageFileIds());
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The count rises from 1 to 2 in the composer only; the stored package does not link the new
    // file until the update is sent.
    await screen.findByText('Вложений: 2');

    const held =
      answer === 'held' ? holdAnswers('PUT', '/api/service-center/packages/900') : undefined;
    if (answer === 'server-error')
      failNext('server-error', 'PUT', '/api/service-center/packages/900');
    if (answer === 'refused') {
      server.use(
        http.put(
          '*/api/service-center/packages/900',
          () => HttpResponse.json({ message: 'Некорректные данные' }, { status: 400 }),
          { once: true },
        ),
      );
    }
    if (answer !== 'none') {
      await user.click(saveButton());
      if (held) {
        await waitFor(() => expect(held.hits()).toBe(1));
        expect(recordButton()).toBeDisabled();
      } else {
        // Save coming back on shows that the failed answer has been handled, so leaving happens
        // after it and not during the request.
        await waitFor(() => expect(saveButton()).toBeEnabled());
      }
    }
    // In the held row the page is left before its answer is released, so the outcome has to be
    // dealt with after the composer is gone.
    act(() => navigator.pop());
    held?.release();
    await cleanups.settled();
    expect(fileExists(newFile)).toBe(kept);
    expect(linkedFiles().includes(newFile)).toBe(linked);
    expect(fileExists(loadedFile)).toBe(true);
  });

  // Here the upload finishes after nobody is left to use it. Going back during the upload adds
  // nothing to the record, so the file that still lands on the server has to be removed again.
  it('deletes an attachment that lands after its record editor was left', async () => {
    seedEditablePackage();
    const held = holdAnswers('POST', '/api/files/documents');
    const user = userEvent.setup({ delay: null });
    await openComposer(900);
    await screen.findByText('Вложений: 1');
    await user.click(recordButton());
    await screen.findByRole('heading', { name: 'Добавить запись о выполненном сервисе' });
    const before = servicePackageFileIds();
    await attachInEditor(user);
    // Makes sure the upload has been sent before the editor is left; leaving earlier would test a
    // different case.
    await waitFor(() => expect(held.hits()).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await screen.findByText('Вложений: 1');
    const seen = recordRequests();
    held.release();
    await waitFor(() => expect(seen).toContain('DELETE /api/files'));
    // The ids were read before the upload, so equality means the late file is gone and the seeded
    // one remains.
    expect(servicePackageFileIds()).toEqual(before);
  });
});

/** Package 900 with two stored attachments; their file ids are returned. */
function seedPackageWithTwoFiles(): [number, number] {
  const store = (fileName: string) =>
    storeDoubleFile({
      ownerId: DEMO_CENTER.id,
      kind: 'document',
      fileName,
      contentType: 'application/pdf',
      bytes: new Uint8Array([37, 80, 68, 70]),
    }).id;
  const first = store('акт.pdf');
  const second = store('чек.pdf');
  // Both are of kind SERVICE_RECORD, so both are counted by the composer and can be removed in the
  // editor.
  pushEditablePackage([
    { fileId: first, kind: 'SERVICE_RECORD' },
    { fileId: second, kind: 'SERVICE_RECORD' },
  ]);
  return [first, second];
}

/**
 * The record button is off while the package loads, so wait for the attachment count before
 * calling this.
 */
async function openEditor(user: User) {
  await user.click(recordButton());
  await screen.findByRole('heading', { name: 'Добавить запись о выполненном сервисе' });
}

type Navigator = Awaited<ReturnType<typeof openComposer>>['navigator'];
/**
 * Takes the same arguments as the other actions in the table, though the user is not needed. The
 * inner void makes the callback return nothing, which keeps act synchronous.
 */
const leave = async (_user: User, navigator: Navigator) => act(() => void navigator.pop());

describe('package composer while its update is held', () => {
  // Each row tries to disturb an update already on its way. What was on screen at the tap on Save
  // must be stored, in one request, whatever the center does next.
  it.each([
    [
      'types into the recipient',
      'held',
      (user: User) => user.type(screen.getByLabelText('Email или телефон'), 'x'),
    ],
    ['taps Save again', 'held', (user: User) => user.click(screen.getByText('Сохраняем...'))],
    ['opens the record editor', 'held', (user: User) => user.click(recordButton())],
    ['leaves the page', 'held', leave],
    ['leaves the page and the answer is lost', 'drop', leave],
  ] as const)('stores what showed at the tap when the center %s', async (_name, answer, hurry) => {
    const [removed, kept] = seedPackageWithTwoFiles();
    // With the pointer check off, user-event clicks disabled buttons instead of throwing, which
    // the rows that tap Save again or the record button depend on.
    const user = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const cleanups = followStagedCleanups();
    const { navigator } = await openComposer(900);
    await screen.findByText('Вложений: 2');
    await fill(user, screen.getByLabelText('Email или телефон'), 'new@example.com');
    await openEditor(user);
    await user.click(screen.getByRole('button', { name: 'Удалить: акт.pdf' }));
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Вложений: 1');

    const put = '/api/service-center/packages/900';
    const held = answer === 'held' ? holdAnswers('PUT', put) : undefined;
    if (answer === 'drop') failNext('drop', 'PUT', put);
    const seen = recordRequests();
    await user.click(saveButton());
    if (held) {
      await waitFor(() => expect(held.hits()).toBe(1));
      expect(screen.getByLabelText('Email или телефон')).toBeDisabled();
      expect(recordButton()).toBeDisabled();
      // Nothing is deleted while the update that drops it runs.
      expect(fileExists(removed)).toBe(true);
    }
    await hurry(user, navigator);
    expect(
      screen.queryByRole('heading', { name: 'Добавить запись о выполненном сервисе' }),
    ).not.toBeInTheDocument();
    held?.release();
    await cleanups.settled();
    // One entry in the list means that the second tap on Save sent no further update.
    expect(seen.filter((r) => r.startsWith('PUT'))).toEqual([`PUT ${put}`]);
    if (answer === 'drop') {
      // The update may have been stored: the file it dropped stays.
      expect(fileExists(removed)).toBe(true);
      expect(seen.filter((r) => r.startsWith('DELETE'))).toEqual([]);
      // With the answer lost, the checks on the stored package and the deletion below do not
      // apply.
      return;
    }
    expect(storedPackage().recipientKeyValue).toBe('new@example.com');
    expect(linkedFiles()).toEqual([kept]);
    // The dropped file goes only after the update has succeeded, and possibly a moment later,
    // hence the wait.
    await waitFor(() => expect(fileExists(removed)).toBe(false));
    expect(fileExists(kept)).toBe(true);
    expect(seen.filter((r) => r.startsWith('DELETE'))).toEqual(['DELETE /api/files']);
  });
});

describe('package record editor and its files when answers come late or fail', () => {
  // A failed publication leaves a draft that already links the uploaded file, so the file is no
  // longer the editor's to delete freely. Removing it there must wait for the next successful
  // save, just as for a package loaded from the server.
  it('after a failed publication deletes a file dropped in the editor once the next save succeeds', async () => {
    const user = userEvent.setup({ delay: null });
    await openComposer();
    await fill(user, screen.getByLabelText('Email или телефон'), 'owner@example.com');
    await fill(user, screen.getByLabelText('Наименование'), 'Седан');
    await openEditor(user);
    await fill(user, screen.getByLabelText('Опишите выполненные работы...'), 'Замена масла');
    await fill(user, await screen.findByLabelText('Например, 10000'), '60000');
    await attachInEditor(user);
    await screen.findByText('счёт.pdf');
    const file = Math.max(...servicePackageFileIds());
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Вложений: 1');
    server.use(
      http.post(
        '*/api/service-center/packages/:id/publish',
        () => HttpResponse.json({ message: 'Publishing is down' }, { status: 500 }),
        { once: true },
      ),
    );
    await user.click(saveButton());
    await screen.findByText('Publishing is down');
    // The draft was created with its attachment before publishing failed, so from here on the
    // server holds a link to the file.
    expect(servicePackageState().packages[0].attachments.map((a) => a.fileId)).toEqual([file]);

    await openEditor(user);
    await user.click(screen.getByRole('button', { name: 'Удалить: счёт.pdf' }));
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(screen.queryByText('Вложений: 1')).not.toBeInTheDocument());
    // Still linked by the created draft until the save that drops it succeeds.
    expect(fileExists(file)).toBe(true);
    const seen = recordRequests();
    await user.click(saveButton());
    await screen.findByRole('dialog');
    const stored = servicePackageState().packages;
    expect(stored.map((p) => [p.status, p.attachments])).toEqual([['PENDING', []]]);
    await waitFor(() => expect(fileExists(file)).toBe(false));
    // The order matters: the draft is first updated without the file and then published. A POST to
    // the collection itself would also match this pattern, so the exact list rules out a second
    // create.
    expect(seen.filter((r) => /^(POST|PUT) \/api\/service-center/.test(r))).toEqual([
      `PUT /api/service-center/packages/${stored[0].id}`,
      `POST /api/service-center/packages/${stored[0].id}/publish`,
    ]);
  });

  it('shows nothing over the composer for an upload that fails after the editor was left', async () => {
    seedEditablePackage();
    // The handler waits on this gate, which lets the test leave the editor first and choose when
    // the upload fails.
    const answered = gate();
    server.use(
      http.post(
        '*/api/files/documents',
        async () => {
          await answered.opened;
          return HttpResponse.json({ message: 'Загрузка сломалась' }, { status: 500 });
        },
        { once: true },
      ),
    );
    const user = userEvent.setup({ delay: null });
    await openComposer(900);
    await screen.findByText('Вложений: 1');
    await openEditor(user);
    await attachInEditor(user);
    // The add button goes off while a file uploads, so this shows the upload is under way before
    // the editor is left.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Добавить' })).toBeDisabled());
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await screen.findByText('Вложений: 1');
    answered.open();
    // The editor opened again shows the upload ended.
    await openEditor(user);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Добавить' })).toBeEnabled());
    // Checked only after the button is back on, since a missing message proves nothing until the
    // failure has arrived.
    expect(screen.queryByText('Загрузка сломалась')).not.toBeInTheDocument();
  });

  // The last column is either the message expected on screen or the word reported, which stands
  // for a call to the error log instead. A lost connection takes the log path and an answered 500
  // the message path.
  it.each([
    ['loses the connection', 'drop', 'reported'],
    ['is answered 500', 'server-error', 'Внутренняя ошибка сервера'],
  ] as const)(
    'keeps the tile removed when deleting a file uploaded there %s, and tells it',
    async (_name, kind, told) => {
      seedEditablePackage();
      // The spy only watches: without a replacement implementation, the real method still runs.
      const report = vi.spyOn(MobileErrorLogService, 'report');
      const user = userEvent.setup({ delay: null });
      await openComposer(900);
      await screen.findByText('Вложений: 1');
      await openEditor(user);
      await attachInEditor(user);
      await screen.findByText('счёт.pdf');
      const file = Math.max(...servicePackageFileIds());
      failNext(kind, 'DELETE', '/api/files');
      await user.click(screen.getByRole('button', { name: 'Удалить: счёт.pdf' }));
      // No wait here, because the tile goes at the tap and does not depend on how the deletion
      // ends.
      expect(screen.queryByText('счёт.pdf')).not.toBeInTheDocument();
      if (told === 'reported') {
        await waitFor(() => expect(report).toHaveBeenCalled());
      } else {
        await screen.findByText(told);
        expect(report).not.toHaveBeenCalled();
      }
      // The file outlives its tile: the failed deletion left it in the store, and the editor does
      // not bring the tile back for it.
      expect(fileExists(file)).toBe(true);
    },
  );
});
