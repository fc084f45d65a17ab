/*
 * Exercises the personal details page against the backend double, from loading and saving to the
 * fate of uploaded photos. The page is pushed over a first page, so a navigator depth of 1 means
 * it has closed. Photos come from a queue behind an overridden camera port, and requests are
 * failed, garbled or held to reach the moments in between. Results are read from the double's
 * state as well as from the screen, because a photo may be uploaded, linked or deleted after the
 * page is gone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getResponse, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { handlers } from '../../../../../backend_double/handlers';
import { DEMO_OWNER, findAccount } from '../../../../../backend_double/state/accounts_state';
import { clientLogsState } from '../../../../../backend_double/state/client_logs_state';
import { filesState, SEED_PNG_FILE_ID } from '../../../../../backend_double/state/files_state';
import { profileState } from '../../../../../backend_double/state/profile_state';
import { server } from '../../../../../test/msw_server';
import {
  failNext,
  gate,
  holdAnswers,
  recordJsonBodies,
  recordRequests,
} from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { followStagedCleanups } from '../../../../../test/staged_cleanups';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { cameraPort, type PlatformImageFile } from '../../../../core/infra/platform/camera_port';
import { localFilesPort } from '../../../../core/infra/platform/local_files_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { ProfilePersonalController } from './profile_personal_controller';
import ProfilePersonalInfoPage from './profile_personal_info_page';

/**
 * The path is empty, so the page has to upload what readBytes gives. An empty bytes list makes a
 * photo with no content at all.
 */
const photo = (name: string, bytes = [1, 2, 3]): PlatformImageFile => ({
  path: '',
  name,
  readBytes: async () => new Uint8Array(bytes),
});

/**
 * Photos the picker will hand out, in order. Once the queue is empty it answers undefined, as when
 * nothing was picked.
 */
let gallery: (PlatformImageFile | undefined)[] = [];

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  // Emptied for each test, so a photo left unpicked by one is not handed out in the next.
  gallery = [];
  cameraPort.override({
    takePhoto: async () => undefined,
    pickImage: async () => gallery.shift(),
    pickImages: async () => [],
  });
});

/** The personal page pushed over a first page, as the profile tab opens it. */
function pushPersonal() {
  const app = renderPage(<h1>Профиль</h1>);
  let closed!: Promise<unknown>;
  act(() => {
    // The promise is kept aside and not returned from the callback, because act would otherwise
    // wait for the page to close.
    closed = app.navigator.push(
      <ProfilePersonalInfoPage
        controller={new ProfilePersonalController(AppDependencies.profilePersonal)}
      />,
    );
  });
  // Wrapped in an object so that awaiting the helper's result does not wait for the page to close.
  return { ...app, closed };
}

async function openPersonal() {
  const app = pushPersonal();
  // The name appears once the load has filled the form; typing earlier would not act on loaded
  // data.
  await screen.findByDisplayValue(DEMO_OWNER.name);
  return app;
}

/** The double carries the request out, but the answer that reaches the app cannot be read. */
function applyButGarbleAnswer(method: 'patch', path: string) {
  server.use(
    http[method](
      `*${path}`,
      async ({ request }) => {
        // The double's own handlers process the request first, so the change is really stored
        // before the cut-off JSON goes back.
        await getResponse(handlers, request);
        return new HttpResponse('{"fullName": "Ан', {
          headers: { 'Content-Type': 'application/json' },
        });
      },
      { once: true },
    ),
  );
}

/**
 * A copy, because the double's state can change in place and a plain reference would always equal
 * itself.
 */
const storedPersonal = () => structuredClone(profileState().personal[DEMO_OWNER.id]);

/** The photos this test uploaded (the seeded files left out). */
const images = () =>
  filesState().files.filter((f) => f.kind === 'image' && f.id !== SEED_PNG_FILE_ID);

describe('ProfilePersonalInfoPage', () => {
  it('shows the loaded data, the email as verified and the date as day.month.year', async () => {
    await openPersonal();
    expect(screen.getByDisplayValue('+7 900 123-45-67')).toBeInTheDocument();
    expect(screen.getByDisplayValue('07.03.1990')).toBeInTheDocument();
    expect(screen.getByDisplayValue(DEMO_OWNER.email)).toBeDisabled();
    expect(screen.getByText('Проверен')).toBeInTheDocument();
  });

  // Both names are three or more characters as typed. Trimmed, the first has one and is refused,
  // the second has two and is accepted, so the length counts without the spaces.
  it.each([
    [' А ', false],
    [' Ан ', true],
  ])('full name %j is accepted: %s', async (name, accepted) => {
    const user = userEvent.setup();
    const bodies = recordJsonBodies('PATCH', '/api/profile/personal');
    const { navigator } = await openPersonal();
    const input = screen.getByRole('textbox', { name: 'Полное имя' });
    await user.clear(input);
    await user.type(input, name);
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    if (accepted) {
      await waitFor(() => expect(navigator.depth).toBe(1));
      // The date shown as 07.03.1990 goes out as 1990-03-07, with no shift of the day, and the
      // missing photo as null.
      expect(bodies).toEqual([
        expect.objectContaining({ fullName: 'Ан', dateOfBirth: '1990-03-07', avatarFileId: null }),
      ]);
      expect(findAccount(DEMO_OWNER.id)?.name).toBe('Ан');
    } else {
      expect(AppSnackbar.current?.text).toBe('Укажите корректное имя');
      // The refusal comes from the page itself, before any request.
      expect(bodies).toEqual([]);
    }
  });

  it('says an unreadable save answer failed, reports it and keeps the typed name for a retry', async () => {
    const user = userEvent.setup();
    // This handler answers in place of the double, so the first save stores nothing. It serves one
    // request, and the retry reaches the double.
    server.use(
      http.patch(
        '*/api/profile/personal',
        () =>
          new HttpResponse('{"fullName": "Ан', {
            headers: { 'Content-Type': 'application/json' },
          }),
        { once: true },
      ),
    );
    const { navigator } = await openPersonal();
    const input = screen.getByRole('textbox', { name: 'Полное имя' });
    await user.clear(input);
    await user.type(input, 'Анна Новая');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));

    await waitFor(() =>
      expect(AppSnackbar.current?.text).toBe('Не удалось подключиться к серверу'),
    );
    await waitFor(() => expect(clientLogsState().reports).toHaveLength(1));
    // The page is still open with the typed name in it, so the owner can save again without
    // retyping.
    expect(navigator.depth).toBe(2);
    expect(input).toHaveValue('Анна Новая');

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(navigator.depth).toBe(1));
    expect(findAccount(DEMO_OWNER.id)?.name).toBe('Анна Новая');
  });

  it('deletes a replaced staged photo and saves only the second one', async () => {
    const user = userEvent.setup();
    gallery = [photo('first.jpg'), photo('second.jpg')];
    const { navigator } = await openPersonal();
    const change = screen.getByRole('button', { name: 'Изменить фото' });
    await user.click(change);
    // The first photo has to be uploaded before the second tap, or there would be nothing staged
    // to replace.
    await waitFor(() => expect(images().map((f) => f.fileName)).toEqual(['first.jpg']));
    await user.click(change);
    // Just the second name is left, which shows that the first file was deleted in the background
    // before any save.
    await waitFor(() => expect(images().map((f) => f.fileName)).toEqual(['second.jpg']));
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(navigator.depth).toBe(1));
    expect(profileState().personal[DEMO_OWNER.id].avatarFileId).toBe(images()[0].id);
  });

  it('asks before leaving after a photo was picked, and deletes it on "Exit"', async () => {
    const user = userEvent.setup();
    gallery = [photo('staged.jpg')];
    const { navigator } = await openPersonal();
    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    await waitFor(() => expect(images()).toHaveLength(1));
    // No field was edited, so the staged photo alone makes the page ask.
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Выйти без сохранения?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(navigator.depth).toBe(1));
    await waitFor(() => expect(images()).toEqual([]));
  });

  it('deletes an upload that finishes after the page was closed', async () => {
    const user = userEvent.setup();
    const upload = gate();
    // Holds the upload until the gate opens. Returning undefined lets msw go on to the next
    // matching handler, so the double then stores the file as usual.
    server.use(
      http.post('*/api/files/images', async () => {
        await upload.opened;
        return undefined;
      }),
    );
    gallery = [photo('late.jpg')];
    const seen = recordRequests();
    const { navigator } = await openPersonal();
    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    // The upload is still running and nothing is staged yet, so the page closes without asking.
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(navigator.depth).toBe(1);
    upload.open();
    // The file exists only after the gate opens, so its deletion has to happen with the page
    // already gone.
    await waitFor(() => expect(seen).toContain('DELETE /api/files'));
    expect(images()).toEqual([]);
  });

  it('changes nothing for a picked image without a path or bytes', async () => {
    const user = userEvent.setup();
    gallery = [photo('empty.jpg', [])];
    await openPersonal();
    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    // Save is available again, so the empty photo has not left the page waiting for an upload.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
    expect(images()).toEqual([]);
  });

  it('shows a photo picked by path from its local file while it uploads', async () => {
    const user = userEvent.setup();
    // The picked path has to exist in the local files port, since the avatar is shown from there.
    await localFilesPort().writeBytes('/picked/portrait.jpg', new Uint8Array([1, 2, 3]));
    gallery = [{ path: '/picked/portrait.jpg', readBytes: async () => new Uint8Array([1, 2, 3]) }];
    // With the answer held there is no uploaded file to show yet, so the picture can come only
    // from the local path.
    const held = holdAnswers('POST', '/api/files/images');
    await openPersonal();
    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    await waitFor(() => expect(held.hits()).toBe(1));
    const avatar = screen.getByTestId('personal-avatar');
    expect(within(avatar).getByRole('presentation')).toHaveAttribute(
      'src',
      localFilesPort().displayUrl('/picked/portrait.jpg'),
    );
    held.release();
    await waitFor(() => expect(images()).toHaveLength(1));
  });

  it('takes surrounding spaces of any field for no change, so leaving does not ask', async () => {
    const user = userEvent.setup();
    const { navigator } = await openPersonal();
    // The spaces do change the inputs, so the comparison with the loaded values has to be made on
    // trimmed text.
    await user.type(screen.getByRole('textbox', { name: 'Город' }), '  ');
    await user.type(screen.getByRole('textbox', { name: 'Страна' }), ' ');
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(navigator.depth).toBe(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('ProfilePersonalInfoPage and its load', () => {
  // Three ways for a load to fail: an error status, a lost connection and an unreadable answer.
  // Each has its own message but must lead to the same locked form.
  it.each([
    ['answers 500', 'server-error', 'Внутренняя ошибка сервера'],
    ['loses the connection', 'drop', 'Network error'],
    ['cannot be read', 'malformed', 'Не удалось подключиться к серверу'],
  ] as const)(
    'when the load %s, nothing is saved until a retry filled the form',
    async (_name, kind, message) => {
      const user = userEvent.setup({ delay: null });
      failNext(kind, 'GET', '/api/profile/personal');
      const stored = storedPersonal();
      const sent = recordRequests();
      pushPersonal();
      await screen.findByRole('button', { name: 'Повторить' });
      // The page's own failure line, and the snack bar saying it too.
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
        message,
        message,
      ]);
      await user.type(screen.getByRole('textbox', { name: 'Полное имя' }), 'Анна Новая');
      // A save sends every field at once, so saving a form that was never filled would overwrite
      // the stored details with blanks.
      expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Изменить фото' })).toBeDisabled();
      // Limited to writes on the profile and on files, so reads and requests to other paths do not
      // count.
      expect(sent.filter((line) => /^(PATCH|POST) \/api\/(profile|files)/.test(line))).toEqual([]);
      expect(storedPersonal()).toEqual(stored);

      await user.click(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByDisplayValue('+7 900 123-45-67')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
      const name = screen.getByRole('textbox', { name: 'Полное имя' });
      await user.clear(name);
      await user.type(name, 'Анна Новая');
      await user.click(screen.getByRole('button', { name: 'Сохранить' }));
      await waitFor(() => expect(findAccount(DEMO_OWNER.id)?.name).toBe('Анна Новая'));
      // The name is kept with the account and not in this record. An unchanged record therefore
      // shows that the retry had filled the other fields, which would otherwise have been saved
      // blank.
      expect(storedPersonal()).toEqual(stored);
    },
  );

  it('offers no Save while the load is held', async () => {
    const held = holdAnswers('GET', '/api/profile/personal');
    pushPersonal();
    await waitFor(() => expect(held.hits()).toBe(1));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Save is absent and not just disabled, because the progress stands in for the form.
    expect(screen.queryByRole('button', { name: 'Сохранить' })).not.toBeInTheDocument();
    held.release();
    expect(await screen.findByDisplayValue(DEMO_OWNER.name)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });
});

describe('ProfilePersonalInfoPage leaving while a save with a new photo runs', () => {
  // The last two columns say whether the profile ends up linked to the photo and whether its file
  // survives. A dropped connection keeps the file without a link, since the app cannot tell if the
  // save was applied and a deletion might break the profile. A refusal is a clear answer, so the
  // photo goes.
  it.each([
    ['a held save that succeeds keeps and links the photo', 'held', true, true],
    [
      'a save the double applied but whose answer is unreadable keeps the photo',
      'garbled',
      true,
      true,
    ],
    ['a save whose connection dropped keeps the photo', 'drop', false, true],
    ['a refused save deletes the photo', 'refused', false, false],
  ] as const)('%s', async (_name, answer, linked, kept) => {
    const user = userEvent.setup();
    // Followed from before the page opens, so that a clean-up started on closing is not missed.
    const cleanups = followStagedCleanups();
    gallery = [photo('kept.jpg')];
    const held = answer === 'held' ? holdAnswers('PATCH', '/api/profile/personal') : undefined;
    if (answer === 'garbled') applyButGarbleAnswer('patch', '/api/profile/personal');
    if (answer === 'drop') failNext('drop', 'PATCH', '/api/profile/personal');
    if (answer === 'refused') {
      server.use(
        http.patch(
          '*/api/profile/personal',
          () => HttpResponse.json({ message: 'Некорректные данные' }, { status: 400 }),
          { once: true },
        ),
      );
    }
    const { navigator } = await openPersonal();
    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    await waitFor(() => expect(images()).toHaveLength(1));
    // The id is remembered now, because the file may be gone by the time it is checked.
    const uploaded = images()[0].id;
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // A held save is left while it is still running. In the other cases the page is left after the
    // failure has been announced.
    if (held) {
      await waitFor(() => expect(held.hits()).toBe(1));
      expect(screen.getByRole('button', { name: 'Изменить фото' })).toBeDisabled();
    } else {
      await waitFor(() => expect(AppSnackbar.current).toBeDefined());
    }
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(navigator.depth).toBe(1);
    // The answer arrives with the page already closed, so what happens to the photo is decided
    // without it.
    held?.release();
    // A photo that is kept causes no event to wait for. Checking before the clean-up has ended
    // could pass simply because a deletion was still to come.
    await cleanups.settled();
    expect(images().some((f) => f.id === uploaded)).toBe(kept);
    expect(profileState().personal[DEMO_OWNER.id].avatarFileId === uploaded).toBe(linked);
  });
});

describe('ProfilePersonalInfoPage while a save is held', () => {
  // Each action would alter the form, open a dialog or send a request if its control still reacted
  // during the save.
  it.each([
    [
      'types into a field',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.type(screen.getByRole('textbox', { name: 'Телефон' }), '999'),
    ],
    [
      'taps Save again',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Сохранение...' })),
    ],
    [
      'taps the photo',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Изменить фото' })),
    ],
    [
      'taps the date of birth',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('textbox', { name: 'Дата рождения' })),
    ],
  ] as const)('stores what showed at the tap when the owner %s', async (_name, hurry) => {
    // Lets user-event try the disabled controls, which it could otherwise refuse to click.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // A photo is ready in the queue, so a photo button that still reacted would cause an upload
    // and be noticed below.
    gallery = [photo('late.jpg')];
    await openPersonal();
    const name = screen.getByRole('textbox', { name: 'Полное имя' });
    await user.clear(name);
    await user.type(name, 'Анна Спешная');
    const held = holdAnswers('PATCH', '/api/profile/personal');
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The hurried action has to fall inside the save, so it waits until the double has received
    // the request.
    await waitFor(() => expect(held.hits()).toBe(1));
    for (const field of ['Полное имя', 'Телефон', 'Улица', 'Город', 'Дата рождения']) {
      expect(screen.getByRole('textbox', { name: field })).toBeDisabled();
    }
    await hurry(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    held.release();
    await waitFor(() => expect(findAccount(DEMO_OWNER.id)?.name).toBe('Анна Спешная'));
    // The typed 999 reached neither the request nor the store: the loaded number is still there.
    expect(profileState().personal[DEMO_OWNER.id].phone).toBe('+7 900 123-45-67');
    // A single PATCH rules out a second save, and the absence of any POST rules out an upload.
    expect(sent.filter((line) => /^(PATCH|POST) /.test(line))).toEqual([
      'PATCH /api/profile/personal',
    ]);
    expect(images()).toEqual([]);
  });
});
