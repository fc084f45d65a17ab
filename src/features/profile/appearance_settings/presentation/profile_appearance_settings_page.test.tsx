/*
 * Renders the appearance settings page for the signed-in demo owner against a mocked server and
 * checks what the page shows, what it sends and what the server state holds afterwards. Some tests
 * hold an answer back to look at the page between a tap and its result. The app's language is
 * shared state that the page itself changes, so the texts looked for depend on the language in
 * force at that step.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { profileState } from '../../../../../backend_double/state/profile_state';
import { server } from '../../../../../test/msw_server';
import { gate, holdAnswers, recordJsonBodies } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppLanguageStore } from '../../../../app_language';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import ProfileAppearanceSettingsPage, {
  currencyTitle,
  syncLanguage,
} from './profile_appearance_settings_page';
import { ProfileAppearanceSettingsController } from './profile_appearance_settings_controller';

beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

/**
 * Only the controller is built here; its use cases come from the app's own dependencies, so
 * requests go out over HTTP and meet the handlers set on the mocked server.
 */
const renderSettings = () =>
  renderPage(
    <ProfileAppearanceSettingsPage
      controller={
        new ProfileAppearanceSettingsController(AppDependencies.profileAppearanceSettings)
      }
    />,
  );

describe('ProfileAppearanceSettingsPage', () => {
  it('switches the app to the language the server keeps as soon as it has loaded', async () => {
    // Starts in English, so the Russian currency label can appear only through the language that
    // the load brings.
    act(() => AppLanguageStore.set('en'));
    renderSettings();
    expect(await screen.findByText('Российский рубль (RUB)')).toBeInTheDocument();
    expect(AppLanguageStore.current).toBe('ru');
  });

  it('saves only the new language and switches after the server answered', async () => {
    const user = userEvent.setup();
    const bodies = recordJsonBodies('PATCH', '/api/profile/appearance');
    const answer = gate();
    // A handler that returns undefined lets msw go on to the next matching one, so the save is
    // only delayed until the gate opens and then answered as usual.
    server.use(
      http.patch('*/api/profile/appearance', async () => {
        await answer.opened;
        return undefined;
      }),
    );
    renderSettings();
    await user.click(await screen.findByText('Русский'));
    // A second tap while the first save runs is dropped.
    await user.click(screen.getByText('Русский'));
    // The gate is still closed: a tap alone must not switch the language.
    expect(AppLanguageStore.current).toBe('ru');
    answer.open();
    expect(await screen.findByText('English (US)')).toBeInTheDocument();
    expect(AppLanguageStore.current).toBe('en');
    // A single body with a single member shows both that the second tap sent nothing and that
    // unchanged settings stay out of the patch.
    expect(bodies).toEqual([{ languageCode: 'en' }]);
    expect(profileState().appearance[DEMO_OWNER.id].languageCode).toBe('en');
  });

  it('saves a picked currency and leaves the language alone', async () => {
    const user = userEvent.setup();
    renderSettings();
    await user.click(await screen.findByText('Российский рубль (RUB)'));
    await user.click(await screen.findByText('Евро (EUR)'));
    // The save starts only after the sheet has closed with a choice, so the stored value has to be
    // waited for.
    await waitFor(() => expect(profileState().appearance[DEMO_OWNER.id].currencyCode).toBe('EUR'));
    expect(AppLanguageStore.current).toBe('ru');
  });

  // Only the first read fails. With no settings loaded the page takes the time format as H12, so
  // the tap sends H24.
  it('shows the fallbacks after a failed load and still sends each choice', async () => {
    server.use(
      http.get(
        '*/api/profile/appearance',
        () => HttpResponse.json({ message: 'Boom' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    const user = userEvent.setup();
    renderSettings();
    expect(await screen.findByText('Доллар США (USD)')).toBeInTheDocument();
    expect(screen.getByText('MM/DD/YYYY')).toBeInTheDocument();
    expect(screen.getByText('12-часовой (AM/PM)')).toBeInTheDocument();
    expect(AppSnackbar.current?.text).toBeTruthy();
    await user.click(screen.getByText('Формат времени'));
    await waitFor(() => expect(profileState().appearance[DEMO_OWNER.id].timeFormat).toBe('H24'));
  });

  // Case and region are ignored: "RU" and "ru-RU" both begin with "ru" once lowered, while "de"
  // falls to English.
  it.each([
    ['RU', 'ru'],
    ['ru-RU', 'ru'],
    ['de', 'en'],
    ['', 'en'],
  ] as const)('reads the server language %s as %s', (code, language) => {
    syncLanguage(code);
    expect(AppLanguageStore.current).toBe(language);
  });

  // GBP has no label of its own and gets the default one, the dollar's.
  it.each([
    ['rub', 'Российский рубль (RUB)'],
    ['EUR', 'Евро (EUR)'],
    ['GBP', 'Доллар США (USD)'],
  ])('labels the currency %s as %s', (code, title) => {
    expect(currencyTitle(code)).toBe(title);
  });
});

describe('ProfileAppearanceSettingsPage in a hurry', () => {
  it('shows its progress from the first frame, then a retry after a failed load', async () => {
    const held = holdAnswers('GET', '/api/profile/appearance', 1);
    // A network error instead of a status 500, and for one request only, so that the retry can
    // succeed.
    server.use(http.get('*/api/profile/appearance', () => HttpResponse.error(), { once: true }));
    const user = userEvent.setup();
    renderSettings();
    // Checked without waiting, so the progress has to be there on the very first render.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    held.release();
    await user.click(await screen.findByRole('button', { name: 'Повторить' }));
    // The button is looked for in both languages, because the reload may switch the app's language
    // and a Russian name alone could then miss it.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /Повторить|Retry/ })).not.toBeInTheDocument(),
    );
    expect(
      screen.getByText(currencyTitle(profileState().appearance[DEMO_OWNER.id].currencyCode)),
    ).toBeInTheDocument();
  });

  it('sends one patch for two taps while the first is held', async () => {
    const bodies = recordJsonBodies('PATCH', '/api/profile/appearance');
    const user = userEvent.setup();
    renderSettings();
    const tile = await screen.findByText('Формат времени');
    // The expected value is the opposite of the stored one, so the test does not depend on which
    // format the owner starts with.
    const next = profileState().appearance[DEMO_OWNER.id].timeFormat === 'H24' ? 'H12' : 'H24';
    const held = holdAnswers('PATCH', '/api/profile/appearance');
    await user.click(tile);
    // Waits until the first save has reached the server, so that the second tap surely falls
    // within it.
    await waitFor(() => expect(held.hits()).toBe(1));
    await user.click(tile);
    held.release();
    await waitFor(() => expect(profileState().appearance[DEMO_OWNER.id].timeFormat).toBe(next));
    expect(bodies).toEqual([{ timeFormat: next }]);
  });
});
