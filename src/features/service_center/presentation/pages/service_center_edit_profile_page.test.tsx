/*
 * Exercises the service center's profile editor against the in-memory backend double, checking
 * that a save stores what was on screen when it was tapped. Each case fills in a name and a
 * certificate with a document, holds the answer to the save request, performs one more action,
 * then releases the answer. The stored profile, the center's files and the recorded requests must
 * then show no trace of that late action. A separate test covers the loading indicator.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CENTER } from '../../../../../backend_double/state/accounts_state';
import { filesState } from '../../../../../backend_double/state/files_state';
import { findServiceCenter } from '../../../../../backend_double/state/service_center_state';
import { renderPushedPage } from '../../../../../test/page_stack';
import { holdAnswers, recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import { followStagedCleanups } from '../../../../../test/staged_cleanups';
import { cameraPort } from '../../../../core/infra/platform/camera_port';
import { documentPickerPort } from '../../../../core/infra/platform/document_picker_port';
import ServiceCenterEditProfilePage from './service_center_edit_profile_page';

type User = ReturnType<typeof userEvent.setup>;

const PROFILE = '/api/service-center/profile';
/**
 * Looked up anew on each call, so assertions after the save don't rely on a profile fetched before
 * it.
 */
const center = () => findServiceCenter(DEMO_CENTER.id)!;
const centerFiles = () =>
  filesState()
    .files.filter((file) => file.ownerId === DEMO_CENTER.id)
    .map((file) => file.id);
/**
 * getByRole throws on zero or several matches, so a late tap also requires its button to still be
 * rendered during the save.
 */
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
  // pickImage returns a real file, so an avatar tap that got through would have something to
  // upload and the case could fail.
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
});

describe('public profile editor while a save is held', () => {
  // Each action is a function because its queries must run at the late moment, against the page as
  // it stands during the save.
  it.each([
    ['types into the name', (user: User) => user.type(screen.getByLabelText('Наименование'), '!')],
    ['taps Save again', (user: User) => user.click(button('Сохранить изменения'))],
    ['picks an avatar', (user: User) => user.click(button('Выбрать фото'))],
    ['replaces the document', (user: User) => user.click(button('Заменить вложение'))],
    ['removes the document', (user: User) => user.click(button('Убрать'))],
    [
      'deletes the certificate',
      (user: User) =>
        user.click(within(screen.getByTestId('certificate-card')).getByText('Удалить')),
    ],
    ['adds a certificate', (user: User) => user.click(button('Добавить сертификат'))],
    ['adds a link', (user: User) => user.click(button('Добавить ссылку'))],
    [
      'asks for the current location',
      (user: User) => user.click(button('Использовать мою геолокацию')),
    ],
  ] as const)('stores what showed at the tap when the center %s', async (_name, hurry) => {
    // Without the pointer-events check, user-event clicks even elements styled to ignore the
    // pointer instead of throwing.
    const user = userEvent.setup({ pointerEventsCheck: 0, delay: null });
    const cleanups = followStagedCleanups();
    const before = centerFiles();
    const links = center().profile!.socialLinks.length;
    const { navigator } = renderPushedPage(<ServiceCenterEditProfilePage />);
    const name = await screen.findByLabelText('Наименование');
    await user.clear(name);
    await user.type(name, 'Сервис Спешный');
    await user.click(button('Добавить сертификат'));
    await user.type(screen.getByPlaceholderText('Название сертификата'), 'Лицензия');
    await user.click(button('Добавить вложение'));
    await user.click(await screen.findByText('Выбрать из файлов'));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Добавить' }),
    );
    await screen.findByRole('button', { name: 'Заменить вложение' });
    // The file is stored before Save is tapped: with ids [a] before and [a, b] now, document is b.
    const [document] = centerFiles().filter((id) => !before.includes(id));

    // Holding and recording start only after the upload, so its request stays out of the final
    // list.
    const held = holdAnswers('PUT', PROFILE);
    const sent = recordRequests();
    await user.click(button('Сохранить изменения'));
    // The late action must wait until the request has arrived, or it would count as an ordinary
    // edit before the save.
    await waitFor(() => expect(held.hits()).toBe(1));
    expect(screen.getByLabelText('Наименование')).toBeDisabled();
    await hurry(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    held.release();
    await waitFor(() => expect(navigator.depth).toBe(1));
    await cleanups.settled();

    const profile = center().profile!;
    expect(profile.displayName).toBe('Сервис Спешный');
    // Comparing the filtered list with a one-element array also catches a duplicated certificate.
    expect(profile.certificates.filter((c) => c.title === 'Лицензия')).toEqual([
      expect.objectContaining({ fileId: document, fileName: 'license.pdf' }),
    ]);
    expect(profile.socialLinks).toHaveLength(links);
    // The linked document exists, and nothing else was uploaded or sent twice.
    expect(centerFiles().filter((id) => !before.includes(id))).toEqual([document]);
    // Reads are filtered out; a second Save that got through would add another PUT line and break
    // the equality.
    expect(sent.filter((line) => /^(PUT|POST|DELETE) /.test(line))).toEqual([`PUT ${PROFILE}`]);
  });

  it('shows its progress indicator from the first frame', () => {
    renderPushedPage(<ServiceCenterEditProfilePage />);
    // Queried synchronously, with no await, so an indicator appearing only later would fail.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
