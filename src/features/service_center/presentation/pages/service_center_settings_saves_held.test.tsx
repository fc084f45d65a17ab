/*
 * Drives the three service center settings pages through the gap between sending a save and
 * getting its answer. Each case makes one edit, holds the PUT, taps Save, checks that the form is
 * off, then performs one hurried action before the answer is released. After the page has closed,
 * the backend double's state must match what showed at the Save tap, and the recorded requests
 * must contain a single PUT. The order matters: the hold has to be in place before Save, and the
 * hurried action has to run before the release.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CENTER } from '../../../../../backend_double/state/accounts_state';
import { findServiceCenter } from '../../../../../backend_double/state/service_center_state';
import { renderPushedPage } from '../../../../../test/page_stack';
import { holdAnswers, recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import ServiceCenterCategoriesPage from './service_center_categories_page';
import ServiceCenterNotificationPreferencesPage from './service_center_notification_preferences_page';
import ServiceCenterWorkingHoursPage from './service_center_working_hours_page';

type User = ReturnType<typeof userEvent.setup>;
/**
 * Looks the center up afresh on each call, so a call after the save sees the stored result and not
 * an object kept from before it.
 */
const center = () => findServiceCenter(DEMO_CENTER.id)!;
/** Every switch, checkbox and button of the page but the back button is off. */
function expectFormOff() {
  // Controls marked aria-busy are left out, so a button that shows progress does not have to be
  // disabled as well to pass.
  const controls = [
    ...screen.queryAllByRole('switch'),
    ...screen.queryAllByRole('checkbox'),
    ...screen
      .queryAllByRole('button')
      .filter((button) => button.getAttribute('aria-label') !== 'Назад'),
  ].filter((control) => control.getAttribute('aria-busy') !== 'true');
  // Without this check an empty list would pass, since the loop below would have nothing to test.
  expect(controls.length).toBeGreaterThan(0);
  for (const control of controls) expect(control).toBeDisabled();
}
/**
 * Keeps recorded lines such as "PUT /api/…" and drops reads, so a GET sent in the meantime does
 * not disturb the count of saves.
 */
const writes = (seen: string[]) => seen.filter((line) => /^(PUT|POST|PATCH|DELETE) /.test(line));

beforeEach(async () => {
  // The page saves for the signed-in account and center() reads the same id, so both sides of the
  // comparison concern one center.
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
});

describe('working hours while the save is held', () => {
  const PATH = '/api/service-center/settings/working-hours';

  // Each row pairs the end of the test title with the action tried while the PUT is unanswered.
  // The actions look their control up when called, so they find the page as it is during the save.
  it.each([
    [
      'switches another day',
      (user: User) => user.click(screen.getByRole('switch', { name: 'Вторник: открыто' })),
    ],
    [
      'switches round the clock on',
      (user: User) => user.click(screen.getByRole('switch', { name: 'Круглосуточно' })),
    ],
    [
      'marks a day round the clock',
      (user: User) =>
        user.click(screen.getAllByRole('checkbox', { name: 'Круглосуточно в этот день' })[0]),
    ],
    [
      'taps an opening time',
      (user: User) => user.click(screen.getAllByRole('button', { name: /^Открытие/ })[0]),
    ],
    [
      'taps Save again',
      (user: User) => user.click(screen.getByRole('button', { name: 'Сохранить график' })),
    ],
  ] as const)('stores the week that showed at the tap when the center %s', async (_n, hurry) => {
    // The check is off because a disabled Material UI control has pointer-events: none, and
    // user-event would otherwise throw instead of attempting the tap.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Worked out before the page changes anything, and copied into new objects, so the later save
    // cannot alter it. Monday ends closed with its round-the-clock flag off, because closing a day
    // clears that flag; the other six days keep their stored flags.
    const expected = center().workingHours.map((day) => ({
      weekday: day.weekday,
      isClosed: day.weekday === 'MONDAY' ? true : day.isClosed,
      isTwentyFourSeven: day.weekday === 'MONDAY' ? false : day.isTwentyFourSeven,
    }));
    renderPushedPage(<ServiceCenterWorkingHoursPage />);
    await user.click(await screen.findByRole('switch', { name: 'Понедельник: открыто' }));
    // Set up after the page has loaded and Monday has been switched, so the recording starts just
    // before the save and holds none of the loading requests.
    const held = holdAnswers('PUT', PATH);
    const seen = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Сохранить график' }));
    // One hit means that the PUT has been sent and is still waiting. The checks up to release()
    // depend on that state.
    await waitFor(() => expect(held.hits()).toBe(1));
    expectFormOff();
    await hurry(user);
    // A tap on an opening time must not bring up the time picker during the save. The other rows
    // pass through the same check.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Lets the PUT finish. The text awaited next belongs to what lies under the pushed page, so
    // seeing it shows that the save closed the page.
    held.release();
    await waitFor(() => expect(screen.getByText('Под страницей')).toBeVisible());
    expect(
      center().workingHours.map(({ weekday, isClosed, isTwentyFourSeven }) => ({
        weekday,
        isClosed,
        isTwentyFourSeven,
      })),
    ).toEqual(expected);
    // A second tap on Save must not add another PUT; two equal lines here would fail the case.
    expect(writes(seen)).toEqual([`PUT ${PATH}`]);
  });
});

describe('categories and services while the save is held', () => {
  const PATH = '/api/service-center/settings/catalog';
  const TYPES = '/api/service-center/settings/service-types';

  // The middle entry is an optional step that runs before the save. The last row alone uses it, to
  // hold the answer with service types so that it can arrive while the save is pending.
  it.each([
    [
      'taps another category',
      undefined,
      (user: User) => user.click(screen.getByRole('button', { name: 'Недвижимость' })),
    ],
    [
      'deselects a category',
      undefined,
      (user: User) => user.click(screen.getByRole('button', { name: 'Авто' })),
    ],
    [
      'taps a service type',
      undefined,
      (user: User) =>
        user.click(
          within(screen.getByRole('region', { name: 'Авто' })).getByRole('checkbox', {
            name: 'Замена масла',
          }),
        ),
    ],
    [
      'taps Save again',
      undefined,
      (user: User) =>
        user.click(screen.getByRole('button', { name: 'Сохранить категории и услуги' })),
    ],
    [
      'sees the types of a category tapped before the save arrive',
      () => holdAnswers('GET', TYPES),
      async (_user: User, types?: { release: () => void }) => {
        // The types answer goes out while the PUT is still held, so it reaches a form that is
        // already being saved.
        types?.release();
        // Nothing on the page is expected to change, so there is no element to wait for; 50 ms of
        // real time lets a late update land if there is one.
        await new Promise((resolve) => setTimeout(resolve, 50));
      },
    ],
  ] as const)(
    'stores the selection that showed at the tap when the center %s',
    async (_n, before, hurry) => {
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      renderPushedPage(<ServiceCenterCategoriesPage />);
      const car = await screen.findByRole('region', { name: 'Авто' });
      await user.click(within(car).getByRole('checkbox', { name: 'Шиномонтаж' }));
      // The GET hold must exist before the category tap below, or that tap's request for types
      // would be answered at once. Rows without this step get undefined and skip the tap.
      const types = before?.();
      if (types) await user.click(screen.getByRole('button', { name: 'Недвижимость' }));
      const held = holdAnswers('PUT', PATH);
      const seen = recordRequests();
      await user.click(screen.getByRole('button', { name: 'Сохранить категории и услуги' }));
      await waitFor(() => expect(held.hits()).toBe(1));
      expectFormOff();
      await hurry(user, types);
      held.release();
      await waitFor(() => expect(screen.getByText('Под страницей')).toBeVisible());
      // The result is the same for all rows. In the last one the tapped category is missing from
      // the stored codes, because its types had not arrived when Save was tapped. Both lists are
      // copied before sorting, which leaves the double's state in its own order.
      expect([...center().assetCategoryCodes].sort()).toEqual(['APPLIANCE', 'CAR']);
      expect([...center().serviceTypeCodes].sort()).toEqual([
        'DIAGNOSTICS',
        'OIL_CHANGE',
        'REPAIR',
        'TIRE_SERVICE',
      ]);
      expect(writes(seen)).toEqual([`PUT ${PATH}`]);
    },
  );
});

describe('notification preferences while the save is held', () => {
  const PATH = '/api/service-center/settings/notification-preferences';
  // Plays a downward drag of 400 px with raw touch events, from clientY 0 to 400, and lifts the
  // finger.
  const pull = () => {
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);
  };

  it.each([
    ['flips another switch', (user: User) => user.click(screen.getAllByRole('switch')[1])],
    ['pulls to refresh', async () => pull()],
    [
      'taps Save again',
      (user: User) => user.click(screen.getByRole('button', { name: 'Сохранить уведомления' })),
    ],
  ] as const)(
    'stores the switches that showed at the tap when the center %s',
    async (_n, hurry) => {
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      // The first switch on the page is the push switch of the first preference, so index 0 alone
      // has pushEnabled flipped. The values are read before the page can save.
      const expected = center().notificationPreferences.map((item, index) => ({
        type: item.type,
        pushEnabled: index === 0 ? !item.pushEnabled : item.pushEnabled,
        emailEnabled: item.emailEnabled,
      }));
      renderPushedPage(<ServiceCenterNotificationPreferencesPage />);
      await screen.findAllByTestId('preference-card');
      await user.click(screen.getAllByRole('switch')[0]);
      const held = holdAnswers('PUT', PATH);
      const seen = recordRequests();
      await user.click(screen.getByRole('button', { name: 'Сохранить уведомления' }));
      await waitFor(() => expect(held.hits()).toBe(1));
      expectFormOff();
      await hurry(user);
      held.release();
      await waitFor(() => expect(screen.getByText('Под страницей')).toBeVisible());
      expect(
        center().notificationPreferences.map(({ type, pushEnabled, emailEnabled }) => ({
          type,
          pushEnabled,
          emailEnabled,
        })),
      ).toEqual(expected);
      // Compares the whole recording and not just the writes, so a GET started by the pull to
      // refresh would fail the case as well.
      expect(seen).toEqual([`PUT ${PATH}`]);
    },
  );
});
