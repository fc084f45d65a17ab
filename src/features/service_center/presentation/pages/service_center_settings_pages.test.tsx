/*
 * Runs the working hours, categories and public profile pages against a backend double and checks
 * both what they send and what the double holds afterwards. A test signs in as the demo center,
 * renders a page on top of another, acts as a user and then compares request bodies or stored
 * state. Faults, handlers and stored data that affect the load are set before rendering. Two
 * concerns recur: a page whose load failed must not overwrite stored data, and uploaded files must
 * be kept or deleted according to how the save ended.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_CENTER } from '../../../../../backend_double/state/accounts_state';
import { faultsState } from '../../../../../backend_double/state/faults_state';
import { filesState } from '../../../../../backend_double/state/files_state';
import { findServiceCenter } from '../../../../../backend_double/state/service_center_state';
import { server } from '../../../../../test/msw_server';
import { renderPushedPage } from '../../../../../test/page_stack';
import {
  failNext,
  gate,
  holdAnswers,
  recordJsonBodies,
  recordRequests,
} from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import { followStagedCleanups } from '../../../../../test/staged_cleanups';
import { cameraPort } from '../../../../core/infra/platform/camera_port';
import { documentPickerPort } from '../../../../core/infra/platform/document_picker_port';
import { localFilesPort } from '../../../../core/infra/platform/local_files_port';
import ServiceCenterCategoriesPage from './service_center_categories_page';
import ServiceCenterEditProfilePage from './service_center_edit_profile_page';
import ServiceCenterWorkingHoursPage from './service_center_working_hours_page';

/**
 * Awaited first in each test, so the page has a session before it asks for anything.
 */
const asCenter = () => signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
/**
 * Looks the center up again at each call, so an assertion sees what the last save stored. Some
 * tests also assign to the returned object to prepare stored data.
 */
const center = () => findServiceCenter(DEMO_CENTER.id)!;
/** The ways a page's load fails, each with the double's fault that makes it. */
const LOAD_FAULTS = [
  ['answers 500', 'server-error'],
  ['loses the connection', 'drop'],
  ['cannot be read', 'malformed'],
] as const;

describe('working hours page', () => {
  it('restores a closed day after 24/7 goes on and off, and saves the week', async () => {
    await asCenter();
    const user = userEvent.setup();
    renderPushedPage(<ServiceCenterWorkingHoursPage />);
    const saturday = await screen.findByTestId('day-SATURDAY');
    const monday = screen.getByTestId('day-MONDAY');
    const mondayOpen = within(monday).getByRole('switch', { name: 'Понедельник: открыто' });
    // Closing Monday by hand creates a choice for one day that the 24/7 switch could lose.
    await user.click(mondayOpen);
    expect(within(monday).queryByText('Открытие')).not.toBeInTheDocument();

    const global = screen.getByRole('switch', { name: 'Круглосуточно' });
    await user.click(global);
    expect(within(saturday).getByText('Все дни отмечены как 24/7')).toBeInTheDocument();
    expect(mondayOpen).toBeDisabled();
    await user.click(global);
    // Monday comes back closed and Tuesday open with its times, so switching 24/7 off restores the
    // week instead of resetting it.
    expect(mondayOpen).not.toBeChecked();
    expect(within(screen.getByTestId('day-TUESDAY')).getByText('Открытие')).toBeInTheDocument();

    // Recording starts before the click, or the PUT could be missed.
    const bodies = recordJsonBodies('PUT', '/settings/working-hours');
    await user.click(screen.getByRole('button', { name: 'Сохранить график' }));
    // This text belongs to the page underneath; seeing it means that the editor closed after the
    // save.
    await waitFor(() => expect(screen.getByText('Под страницей')).toBeVisible());
    const body = bodies[0] as { globalTwentyFourSeven: boolean; hours: Record<string, unknown>[] };
    expect(body.globalTwentyFourSeven).toBe(false);
    expect(body.hours.find((h) => h.weekday === 'MONDAY')).toMatchObject({
      isClosed: true,
      isTwentyFourSeven: false,
    });
    // The checks above show what was sent; this one shows that the double stored it.
    expect(center().workingHours.find((h) => h.weekday === 'MONDAY')?.isClosed).toBe(true);
  });

  // The cases are a known server text with mixed letter case, a 401 without a body, and a 400
  // whose text merely contains 401. The last must get the general message, so the status may not
  // be guessed from digits in the text.
  it.each([
    [
      'Working hours are INVALID',
      'Проверь часы работы: время закрытия должно быть позже времени открытия',
    ],
    [undefined, 'Сессия истекла. Войдите снова'],
    ['Order 401 not found', 'Не удалось сохранить график работы'],
  ])('tells a failed save (%s)', async (message, shown) => {
    await asCenter();
    const user = userEvent.setup();
    // Handlers added through server.use are tried before the earlier ones, so this answer replaces
    // the double's.
    server.use(
      http.put('*/api/service-center/settings/working-hours', () =>
        message === undefined
          ? new HttpResponse(null, { status: 401 })
          : HttpResponse.json({ message }, { status: 400 }),
      ),
    );
    renderPushedPage(<ServiceCenterWorkingHoursPage />);
    await user.click(await screen.findByRole('button', { name: 'Сохранить график' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
  });
});

describe('working hours after a failed load', () => {
  const PATH = '/api/service-center/settings/working-hours';

  it.each(LOAD_FAULTS)(
    'when the load %s, nothing is sent until a retry loaded the week',
    async (_n, kind) => {
      await asCenter();
      const user = userEvent.setup({ delay: null });
      // A deep copy, because comparing the live object with itself would pass even if a save had
      // changed it.
      const stored = structuredClone(center().workingHours);
      const seen = recordRequests();
      // Fails the first load; the retry further down then gets the normal answer.
      failNext(kind, 'GET', PATH);
      renderPushedPage(<ServiceCenterWorkingHoursPage />);
      await screen.findByRole('button', { name: 'Повторить' });
      // The round-the-clock switch cannot clear the failure, and Save is off.
      expect(screen.getByRole('switch', { name: 'Круглосуточно' })).toBeDisabled();
      const save = screen.getByRole('button', { name: 'Сохранить график' });
      expect(save).toBeDisabled();
      // Dispatches the click directly on the disabled button, so the test also proves that no
      // request follows, not just that the button is marked as off.
      fireEvent.click(save);
      expect(seen.filter((line) => line === `PUT ${PATH}`)).toEqual([]);
      expect(center().workingHours).toEqual(stored);

      await user.click(screen.getByRole('button', { name: 'Повторить' }));
      await screen.findByTestId('day-MONDAY');
      expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
      // The week was not edited, so saving after the retry must write back exactly what was
      // stored.
      await user.click(screen.getByRole('button', { name: 'Сохранить график' }));
      await waitFor(() => expect(screen.getByText('Под страницей')).toBeVisible());
      expect(center().workingHours).toEqual(stored);
    },
  );
});

describe('codes named like built-in members', () => {
  it('the working hours page shows such a weekday by its code', async () => {
    await asCenter();
    const [monday] = center().workingHours;
    // Both names are found on a plain object through its prototype, so a label lookup without an
    // own-key check would return a function or an object instead of falling back to the code.
    center().workingHours = [
      { ...monday, weekday: 'constructor' },
      { ...monday, weekday: '__proto__' },
    ];
    renderPushedPage(<ServiceCenterWorkingHoursPage />);
    const day = await screen.findByTestId('day-constructor');
    expect(within(day).getByText('constructor')).toBeInTheDocument();
    expect(within(screen.getByTestId('day-__proto__')).getByText('__proto__')).toBeInTheDocument();
  });

  it('the categories page gives such a service type the fallback look', async () => {
    await asCenter();
    server.use(
      http.get('*/api/service-center/settings/service-types', () =>
        HttpResponse.json([{ code: 'toString', title: 'Странная услуга' }]),
      ),
    );
    // Makes the odd type a chosen one, while the handler above gives it a title.
    center().serviceTypeCodes = ['toString'];
    renderPushedPage(<ServiceCenterCategoriesPage />);
    expect((await screen.findAllByText('Странная услуга')).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Услуга по выбранной категории').length).toBeGreaterThan(0);
  });
});

describe('categories page', () => {
  it('deselecting a category drops its types, also under another chosen category; sends sorted codes', async () => {
    await asCenter();
    const user = userEvent.setup();
    renderPushedPage(<ServiceCenterCategoriesPage />);
    // The first pressed button is the chosen car category, which is the one switched off below.
    const [carChip] = await screen.findAllByRole('button', { pressed: true });
    // A function, because sections come and go with the chips and a saved list would go stale.
    const sections = () => screen.getAllByRole('region');
    expect(sections().length).toBe(2);
    const appliance = sections()[1];
    expect(within(appliance).getByRole('checkbox', { name: 'Диагностика' })).toBeChecked();

    // "Диагностика" was checked under appliances as well, yet dropping the car category clears it
    // there too. "Ремонт" stays checked and is the one service code left in the body sent below.
    await user.click(carChip);
    expect(sections().length).toBe(1);
    expect(within(sections()[0]).getByRole('checkbox', { name: 'Диагностика' })).not.toBeChecked();
    expect(within(sections()[0]).getByRole('checkbox', { name: 'Ремонт' })).toBeChecked();

    const bodies = recordJsonBodies('PUT', '/settings/catalog');
    await user.click(screen.getByRole('button', { name: 'Сохранить категории и услуги' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({
      assetCategoryCodes: ['APPLIANCE'],
      serviceTypeCodes: ['REPAIR'],
    });
  });
});

describe('public profile editor', () => {
  it('waits for a certificate still uploading, then saves it with the typed address and phone', async () => {
    await asCenter();
    const user = userEvent.setup();
    const uploadGate = gate();
    server.use(
      http.post('*/api/files/documents', async () => {
        // Holds the upload until the gate opens. Returning undefined then makes msw pass the
        // request on to the next matching handler, so the double stores the file as usual.
        await uploadGate.opened;
        return undefined;
      }),
    );
    documentPickerPort.override({
      pickFiles: async () => [{ name: 'license.pdf', bytes: new Uint8Array([1, 2, 3]) }],
    });
    renderPushedPage(<ServiceCenterEditProfilePage />);
    const phone = await screen.findByLabelText('Телефон');
    await user.clear(phone);
    await user.type(phone, '89161234567');
    // The field formats while typing: the leading 8 becomes +7 and the remaining digits are
    // grouped.
    expect(phone).toHaveValue('+7 (916) 123-45-67');
    const address = screen.getByLabelText('Адрес');
    await user.clear(address);
    // Typed by hand with no suggestion chosen, so the body below has a null placeId.
    await user.type(address, 'Казань, Баумана 1');

    await user.click(screen.getByRole('button', { name: 'Добавить сертификат' }));
    await user.type(screen.getByPlaceholderText('Название сертификата'), 'Лицензия');
    await user.click(screen.getByRole('button', { name: 'Добавить вложение' }));
    await user.click(await screen.findByText('Выбрать из файлов'));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    expect(await screen.findByRole('button', { name: 'Загрузка...' })).toBeDisabled();

    const bodies = recordJsonBodies('PUT', '/api/service-center/profile');
    await user.click(screen.getByRole('button', { name: 'Сохранить изменения' }));
    // The save waits for the upload before it sends anything.
    expect(screen.getByRole('button', { name: 'Сохранить изменения' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    // No body while the gate is closed and one after it opens. A save that did not wait would send
    // the certificate before its file exists.
    expect(bodies).toHaveLength(0);
    uploadGate.open();
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({
      phone: '+7 (916) 123-45-67',
      address: 'Казань, Баумана 1',
      placeId: null,
      addressPrecision: 'CITY',
      certificates: [{ title: 'Лицензия', fileName: 'license.pdf' }],
    });
    // A numeric file id in the stored profile shows that the save carried the finished upload, not
    // just the file's name.
    await waitFor(() => expect(center().profile?.certificates[0]?.fileId).toBeTypeOf('number'));
  });

  it('asks for "О нас" before anything is sent', async () => {
    await asCenter();
    const user = userEvent.setup();
    renderPushedPage(<ServiceCenterEditProfilePage />);
    await user.clear(await screen.findByLabelText('О нас'));
    expect(screen.getByText('0 / 500')).toBeInTheDocument();
    const bodies = recordJsonBodies('PUT', '/api/service-center/profile');
    await user.click(screen.getByRole('button', { name: 'Сохранить изменения' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Заполните поле «О нас»');
    // The empty text is caught on the page itself, so the backend is not asked at all.
    expect(bodies).toHaveLength(0);
  });

  it.each(LOAD_FAULTS)(
    'when the load %s, nothing is sent until a retry loaded the profile',
    async (_n, kind) => {
      await asCenter();
      const user = userEvent.setup({ delay: null });
      const stored = structuredClone(center().profile);
      const seen = recordRequests();
      failNext(kind, 'GET', '/api/service-center/profile');
      renderPushedPage(<ServiceCenterEditProfilePage />);
      expect(await screen.findByText('Не удалось загрузить профиль сервиса')).toBeInTheDocument();
      // Typing must not enable Save: the stored profile was never loaded, so a save from this form
      // could overwrite it with blanks.
      await user.type(screen.getByLabelText('О нас'), 'Новое описание');
      const save = screen.getByRole('button', { name: 'Сохранить изменения' });
      expect(save).toBeDisabled();
      fireEvent.click(save);
      expect(seen.filter((line) => line.startsWith('PUT'))).toEqual([]);
      expect(center().profile).toEqual(stored);

      await user.click(screen.getByRole('button', { name: 'Повторить' }));
      // The stored name in the field proves that the form now holds loaded data, and from then on
      // Save may be used.
      expect(await screen.findByLabelText('Наименование')).toHaveValue('Сервис Плюс');
      expect(screen.getByRole('button', { name: 'Сохранить изменения' })).toBeEnabled();
    },
  );
});

describe('public profile editor and the files a save carries', () => {
  const PROFILE = '/api/service-center/profile';
  // Reads the double anew at each call and keeps its list order, which the helper below relies on
  // to tell the two new ids apart.
  const centerFiles = () =>
    filesState()
      .files.filter((file) => file.ownerId === DEMO_CENTER.id)
      .map((file) => file.id);

  /** Picks a new avatar and attaches a document to a new certificate; gives both file ids. */
  async function stageAvatarAndCertificate(user: ReturnType<typeof userEvent.setup>) {
    cameraPort.override({
      takePhoto: async () => undefined,
      pickImage: async () => ({
        path: '',
        name: 'logo.png',
        readBytes: async () => new Uint8Array([137, 80, 78, 71]),
      }),
      pickImages: async () => [],
    });
    documentPickerPort.override({
      pickFiles: async () => [{ name: 'license.pdf', bytes: new Uint8Array([37, 80, 68, 70]) }],
    });
    // Remembers the files the center already owned, so that the difference taken later is just the
    // two staged ones.
    const before = centerFiles();
    await user.click(screen.getByRole('button', { name: 'Выбрать фото' }));
    // The avatar has to be stored before the certificate starts uploading. Otherwise the new ids
    // could land in either order and the returned pair would be swapped.
    await waitFor(() => expect(centerFiles()).toHaveLength(before.length + 1));
    await user.click(screen.getByRole('button', { name: 'Добавить сертификат' }));
    await user.type(screen.getByPlaceholderText('Название сертификата'), 'Лицензия');
    await user.click(screen.getByRole('button', { name: 'Добавить вложение' }));
    await user.click(await screen.findByText('Выбрать из файлов'));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    // This label is the sign that the document is attached, so both ids can be read from here on.
    await screen.findByRole('button', { name: 'Заменить вложение' });
    const [avatar, certificate] = centerFiles().filter((id) => !before.includes(id));
    return { avatar, certificate };
  }

  // What happens to the files depends on what the answer proves. A 400 means nothing was saved, so
  // they are deleted, just as when Save was never pressed. A 500 leaves open whether the profile
  // already points to them, so they are kept even though the double did not link them. A held save
  // succeeds after the page is gone, so both are kept and linked.
  it.each([
    ['a held save, then leaving, keeps and links both', 'held', true, true],
    ['a save answered 500, then leaving, keeps both', 'server-error', false, true],
    ['a refused save, then leaving, deletes both', 'refused', false, false],
    ['leaving without saving deletes both', 'none', false, false],
  ] as const)('%s', async (_name, answer, linked, kept) => {
    await asCenter();
    const user = userEvent.setup({ delay: null });
    // Set up before the page is rendered, so that the test can later wait for the deletions the
    // page starts.
    const cleanups = followStagedCleanups();
    const { navigator } = renderPushedPage(<ServiceCenterEditProfilePage />);
    await screen.findByLabelText('Наименование');
    const { avatar, certificate } = await stageAvatarAndCertificate(user);

    const held = answer === 'held' ? holdAnswers('PUT', PROFILE) : undefined;
    if (answer === 'server-error') {
      faultsState().faults.push({
        kind: 'server-error',
        method: 'PUT',
        path: PROFILE,
        delayMs: 0,
        remaining: 1,
        hits: 0,
      });
    }
    if (answer === 'refused') {
      server.use(
        http.put(
          `*${PROFILE}`,
          () => HttpResponse.json({ message: 'Display name is required' }, { status: 400 }),
          { once: true },
        ),
      );
    }
    if (answer !== 'none') {
      await user.click(screen.getByRole('button', { name: 'Сохранить изменения' }));
      if (held) {
        // The request has arrived but its answer is held back. Meanwhile both file buttons are
        // off, so the files the save carries cannot be swapped.
        await waitFor(() => expect(held.hits()).toBe(1));
        expect(screen.getByRole('button', { name: 'Выбрать фото' })).toBeDisabled();
        expect(screen.getByRole('button', { name: 'Заменить вложение' })).toBeDisabled();
      } else {
        // Waits until the failure is shown, so the page has handled the answer before it is
        // closed.
        await screen.findAllByRole('alert');
      }
    }
    // Closing comes before the release, so the held answer arrives when the page is already gone.
    // act lets React finish its updates from the pop first.
    act(() => navigator.pop());
    held?.release();
    // Deleting is asynchronous; checking sooner could find files that are about to go.
    await cleanups.settled();
    expect([centerFiles().includes(avatar), centerFiles().includes(certificate)]).toEqual([
      kept,
      kept,
    ]);
    const profile = center().profile!;
    // Compares with the newly uploaded id, so a profile that still has an older avatar counts as
    // not linked.
    expect(profile.avatarFileId === avatar).toBe(linked);
    expect(profile.certificates.some((c) => c.fileId === certificate)).toBe(linked);
  });

  it('a save waiting for a certificate keeps the avatar off, and a photo picked meanwhile is not taken', async () => {
    await asCenter();
    const user = userEvent.setup({ delay: null });
    const picked = gate();
    cameraPort.override({
      takePhoto: async () => undefined,
      pickImage: async () => {
        // Keeps the gallery open until the test delivers the photo.
        await picked.opened;
        return { path: '', name: 'logo.png', readBytes: async () => new Uint8Array([1, 2]) };
      },
      pickImages: async () => [],
    });
    documentPickerPort.override({
      pickFiles: async () => [{ name: 'license.pdf', bytes: new Uint8Array([37, 80, 68, 70]) }],
    });
    const storedAvatar = center().profile?.avatarFileId;
    const uploads = holdAnswers('POST', '/api/files/documents');
    const seen = recordRequests();
    const { navigator } = renderPushedPage(<ServiceCenterEditProfilePage />);
    await screen.findByLabelText('Наименование');
    // The gallery is open when Save is tapped.
    await user.click(screen.getByRole('button', { name: 'Выбрать фото' }));
    await user.click(screen.getByRole('button', { name: 'Добавить сертификат' }));
    await user.type(screen.getByPlaceholderText('Название сертификата'), 'Лицензия');
    await user.click(screen.getByRole('button', { name: 'Добавить вложение' }));
    await user.click(await screen.findByText('Выбрать из файлов'));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Добавить' }),
    );
    // Save must be pressed while the upload is under way, or it would have nothing to wait for.
    await waitFor(() => expect(uploads.hits()).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Сохранить изменения' }));
    expect(screen.getByRole('button', { name: 'Выбрать фото' })).toBeDisabled();
    // The photo arrives while the save is still waiting, because the upload is released after it.
    // With the steps reversed, the save could finish first and the late pick would go untested.
    picked.open();
    await act(() => picked.opened);
    uploads.release();
    // A depth of 1 means that the editor was popped, so the save has completed.
    await waitFor(() => expect(navigator.depth).toBe(1));
    // No image was sent and the stored avatar is unchanged, so the late photo was ignored rather
    // than uploaded and left unused.
    expect(seen.filter((line) => line === 'POST /api/files/images')).toEqual([]);
    const profile = center().profile!;
    expect(profile.avatarFileId).toBe(storedAvatar);
    expect(profile.certificates.at(-1)).toMatchObject({
      title: 'Лицензия',
      fileName: 'license.pdf',
    });
  });

  it('shows an avatar picked by path from its local file while it uploads', async () => {
    await asCenter();
    const user = userEvent.setup({ delay: null });
    // Puts content behind the path, which the page is expected to show through the same port's
    // displayUrl.
    await localFilesPort().writeBytes('/picked/logo.png', new Uint8Array([137, 80, 78, 71]));
    cameraPort.override({
      takePhoto: async () => undefined,
      pickImage: async () => ({
        path: '/picked/logo.png',
        readBytes: async () => new Uint8Array([137, 80, 78, 71]),
      }),
      pickImages: async () => [],
    });
    // With the upload unanswered, the image address checked below cannot have come from the
    // server.
    const held = holdAnswers('POST', '/api/files/images');
    renderPushedPage(<ServiceCenterEditProfilePage />);
    await screen.findByLabelText('Наименование');
    await user.click(screen.getByRole('button', { name: 'Выбрать фото' }));
    await waitFor(() => expect(held.hits()).toBe(1));
    expect(screen.getByRole('img', { name: 'Аватар' })).toHaveAttribute(
      'src',
      localFilesPort().displayUrl('/picked/logo.png'),
    );
    // Lets the pending upload finish instead of leaving it open when the test ends.
    held.release();
  });
});
