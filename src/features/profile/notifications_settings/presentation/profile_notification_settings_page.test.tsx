/*
 * Drives the notification settings page against the backend double and checks both what is sent
 * and what is shown. Each test signs in the demo owner, renders the page with the app's own
 * dependencies, and then fails or holds single requests to reach the states between a tap and its
 * answer. Recorders and holds are set up before the action they observe. The parser of quiet-hour
 * texts is tested directly, without rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { profileState } from '../../../../../backend_double/state/profile_state';
import { server } from '../../../../../test/msw_server';
import { failNext, holdAnswers, recordJsonBodies } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import ProfileNotificationSettingsPage, {
  parseLocalTime,
} from './profile_notification_settings_page';
import { ProfileNotificationSettingsController } from './profile_notification_settings_controller';

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

/**
 * The controller is built on the real dependency graph, so a tap passes through use case,
 * repository and mapper before a request leaves.
 */
const renderSettings = () =>
  renderPage(
    <ProfileNotificationSettingsPage
      controller={
        new ProfileNotificationSettingsController(AppDependencies.profileNotificationSettings)
      }
    />,
  );

describe('ProfileNotificationSettingsPage', () => {
  it('sends one changed switch alone and shows what the server answered', async () => {
    const bodies = recordJsonBodies('PATCH', '/api/profile/notifications');
    const user = userEvent.setup();
    renderSettings();
    const dnd = await screen.findByRole('switch', { name: 'Не беспокоить' });
    // The starting value is read from the page, so the test holds whichever way the double's
    // switch is set.
    const before = (dnd as HTMLInputElement).checked;
    await user.click(dnd);
    // The switch follows the server's answer and not the tap, hence the wait.
    await waitFor(() => expect((dnd as HTMLInputElement).checked).toBe(!before));
    expect(bodies).toEqual([{ doNotDisturbEnabled: !before }]);
    expect(profileState().notifications[DEMO_OWNER.id].doNotDisturbEnabled).toBe(!before);
  });

  it('shows the fallbacks after a failed load, every switch on but the weekly summary', async () => {
    // Just the first read fails. No settings are held then, so the rows show the page's fallbacks.
    server.use(http.get('*/api/profile/notifications', () => HttpResponse.error(), { once: true }));
    renderSettings();
    const weekly = await screen.findByRole('switch', { name: 'Еженедельный дайджест' });
    expect(weekly).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Email-уведомления' })).toBeChecked();
    expect(screen.getByText('22:00:00')).toBeInTheDocument();
    expect(screen.getByText('07:00:00')).toBeInTheDocument();
  });

  it('puts a refused change back where the held settings are', async () => {
    server.use(
      http.patch('*/api/profile/notifications', () =>
        HttpResponse.json({ message: 'Nope' }, { status: 500 }),
      ),
    );
    const user = userEvent.setup();
    renderSettings();
    const email = await screen.findByRole('switch', { name: 'Email-уведомления' });
    const before = (email as HTMLInputElement).checked;
    await user.click(email);
    await waitFor(() => expect((email as HTMLInputElement).checked).toBe(before));
  });

  // Seconds may be absent and digits unpadded, as in "7:5". "0700" fails for want of a colon,
  // "24:00:00" and "12:60" for lying just past the range, while midnight must come back as a time
  // and not as a missing value.
  it.each([
    ['23:30:00', { hour: 23, minute: 30 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['0700', undefined],
    ['', undefined],
    [undefined, undefined],
    ['ab:10', undefined],
    ['708:368', undefined],
    ['24:00:00', undefined],
    ['12:60', undefined],
    ['-1:30', undefined],
    ['00:00:00', { hour: 0, minute: 0 }],
  ])('reads %s as %o', (text, time) => {
    expect(parseLocalTime(text)).toEqual(time);
  });
});

describe('ProfileNotificationSettingsPage in a hurry', () => {
  it('shows its progress from the first frame until the held load answers', async () => {
    const held = holdAnswers('GET', '/api/profile/notifications');
    renderSettings();
    // Checked without waiting, so the progress has to be there in the very first render.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
    held.release();
    expect(await screen.findByRole('switch', { name: 'Не беспокоить' })).toBeEnabled();
  });

  it('offers a retry after a failed load and still sends a change over the fallbacks', async () => {
    failNext('server-error', 'GET', '/api/profile/notifications');
    const bodies = recordJsonBodies('PATCH', '/api/profile/notifications');
    const user = userEvent.setup();
    renderSettings();
    await screen.findByRole('button', { name: 'Повторить' });
    await user.click(screen.getByRole('switch', { name: 'Еженедельный дайджест' }));
    // The weekly summary falls back to off, so tapping it over the fallbacks asks for true.
    await waitFor(() => expect(bodies).toEqual([{ weeklySummaryEnabled: true }]));
    // A successful patch brings full settings, which ends the failed state without another load.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument(),
    );
    expect(profileState().notifications[DEMO_OWNER.id].weeklySummaryEnabled).toBe(true);
  });

  // The targets are functions because the rows do not exist until the page is rendered inside the
  // test.
  it.each([
    ['another switch', () => screen.getByRole('switch', { name: 'Email-уведомления' })],
    ['the same switch', () => screen.getByRole('switch', { name: 'Не беспокоить' })],
    ['a quiet-hours row', () => screen.getByRole('button', { name: /^С/ })],
  ])(
    'sends one patch and keeps every row off while it is held, when %s is tapped',
    async (_name, target) => {
      const bodies = recordJsonBodies('PATCH', '/api/profile/notifications');
      // Disabled controls can carry pointer-events: none, which user-event refuses to click.
      // Switching that check off lets the second tap be attempted.
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      renderSettings();
      const dnd = await screen.findByRole('switch', { name: 'Не беспокоить' });
      const before = (dnd as HTMLInputElement).checked;
      const email = (screen.getByRole('switch', { name: 'Email-уведомления' }) as HTMLInputElement)
        .checked;
      const held = holdAnswers('PATCH', '/api/profile/notifications');
      await user.click(dnd);
      // The second tap must come while the patch is running, so the test waits until the double
      // has received it.
      await waitFor(() => expect(held.hits()).toBe(1));
      for (const row of screen.getAllByRole('switch')) expect(row).toBeDisabled();
      await user.click(target());
      // A tap on the quiet-hours row must not open the time picker either.
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      held.release();
      await waitFor(() => expect(dnd).toBeEnabled());
      // One body after the release shows that the second tap was neither sent nor queued for
      // later.
      expect(bodies).toEqual([{ doNotDisturbEnabled: !before }]);
      expect(profileState().notifications[DEMO_OWNER.id]).toMatchObject({
        emailNotificationsEnabled: email,
        doNotDisturbEnabled: !before,
      });
    },
  );
});
