import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER, findAccount } from '../../../../../backend_double/state/accounts_state';
import { clientLogsState } from '../../../../../backend_double/state/client_logs_state';
import { filesState, SEED_PNG_FILE_ID } from '../../../../../backend_double/state/files_state';
import { profileState } from '../../../../../backend_double/state/profile_state';
import { server } from '../../../../../test/msw_server';
import { gate, recordJsonBodies, recordRequests } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { cameraPort, type PlatformImageFile } from '../../../../core/infra/platform/camera_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { ProfilePersonalController } from './profile_personal_controller';
import ProfilePersonalInfoPage from './profile_personal_info_page';

const photo = (name: string, bytes = [1, 2, 3]): PlatformImageFile => ({
  path: '',
  name,
  readBytes: async () => new Uint8Array(bytes),
});

let gallery: (PlatformImageFile | undefined)[] = [];

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  gallery = [];
  cameraPort.override({
    takePhoto: async () => undefined,
    pickImage: async () => gallery.shift(),
    pickImages: async () => [],
  });
});

/** The personal page pushed over a first page, as the profile tab opens it. */
async function openPersonal() {
  const app = renderPage(<h1>Профиль</h1>);
  let closed!: Promise<unknown>;
  act(() => {
    closed = app.navigator.push(
      <ProfilePersonalInfoPage
        controller={new ProfilePersonalController(AppDependencies.profilePersonal)}
      />,
    );
  });
  await screen.findByDisplayValue(DEMO_OWNER.name);
  return { ...app, closed };
}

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
      expect(bodies).toEqual([
        expect.objectContaining({ fullName: 'Ан', dateOfBirth: '1990-03-07', avatarFileId: null }),
      ]);
      expect(findAccount(DEMO_OWNER.id)?.name).toBe('Ан');
    } else {
      expect(AppSnackbar.current?.text).toBe('Укажите корректное имя');
      expect(bodies).toEqual([]);
    }
  });

  it('says an unreadable save answer failed, reports it and keeps the typed name for a retry', async () => {
    const user = userEvent.setup();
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
    await waitFor(() => expect(images().map((f) => f.fileName)).toEqual(['first.jpg']));
    await user.click(change);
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
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(navigator.depth).toBe(1);
    upload.open();
    await waitFor(() => expect(seen).toContain('DELETE /api/files'));
    expect(images()).toEqual([]);
  });

  it('keeps the photo a running save sends when the page is closed meanwhile', async () => {
    const user = userEvent.setup();
    gallery = [photo('kept.jpg')];
    const save = gate();
    server.use(
      http.patch('*/api/profile/personal', async () => {
        await save.opened;
        return undefined;
      }),
    );
    const { navigator } = await openPersonal();
    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    await waitFor(() => expect(images()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(navigator.depth).toBe(1);
    save.open();
    await waitFor(() =>
      expect(profileState().personal[DEMO_OWNER.id].avatarFileId).toBe(images()[0]?.id),
    );
    expect(images().map((f) => f.fileName)).toEqual(['kept.jpg']);
  });

  it('changes nothing for a picked image without a path or bytes', async () => {
    const user = userEvent.setup();
    gallery = [photo('empty.jpg', [])];
    await openPersonal();
    await user.click(screen.getByRole('button', { name: 'Изменить фото' }));
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
    expect(images()).toEqual([]);
  });
});
