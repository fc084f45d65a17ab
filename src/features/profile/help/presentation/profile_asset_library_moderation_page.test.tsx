/*
 * Drives the moderation page through its rendered controls against the backend double and checks
 * both what is sent and what is shown. Each page test opens the page over a stub screen, finds a
 * candidate's card and goes through its dialog. Where a state between request and answer matters,
 * a gate holds the response until the test opens it. The two tables at the end check the pure text
 * helpers without rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { profileState } from '../../../../../backend_double/state/profile_state';
import { server } from '../../../../../test/msw_server';
import { gate, recordJsonBodies } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import ProfileAssetLibraryModerationPage, {
  firstNotBlank,
  groupTitleRu,
} from './profile_asset_library_moderation_page';
import { ProfileHelpController } from './profile_help_controller';

// Awaited so that the session is in place before the page sends its first request on mount.
beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

/**
 * Clones the double's first candidate, so one must already be there. `changes` is spread last and
 * wins over the generated id and name. Call it before opening the page, because the list is read
 * on mount.
 */
function addCandidate(id: number, changes: Record<string, unknown> = {}) {
  profileState().libraryCandidates.push({
    ...profileState().libraryCandidates[0],
    id,
    displayName: `Документ ${id}`,
    ...changes,
  });
}

/**
 * Resolves once the app bar title is shown. The title is there during loading too, so tests still
 * have to wait for a card.
 */
async function openModeration() {
  const app = renderPage(<h1>Профиль</h1>);
  act(() => {
    void app.navigator.push(
      <ProfileAssetLibraryModerationPage
        controller={new ProfileHelpController(AppDependencies.profileHelp)}
      />,
    );
  });
  await screen.findByText('Модерация общей библиотеки');
  return app;
}

describe('ProfileAssetLibraryModerationPage', () => {
  it('approves with the corrected fields, trimmed, and reloads the list', async () => {
    const bodies = recordJsonBodies('POST', '/approve');
    const user = userEvent.setup();
    await openModeration();
    const card = await screen.findByTestId('candidate-401');
    expect(within(card).getByText('Группа: Подтверждение покупки')).toBeInTheDocument();
    expect(within(card).getByText('Brand: Норд')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: 'Одобрить' }));
    const dialog = await screen.findByRole('dialog');
    const modification = within(dialog).getByRole('textbox', { name: 'Modification' });
    // The outer spaces are deliberate: the recorded body must hold "Pro", which shows that
    // trimming happens before sending.
    await user.type(modification, '  Pro  ');
    await user.click(within(dialog).getByRole('button', { name: 'Опубликовать' }));
    // This text needs a finished load with an empty list, so it appears only after the list was
    // read again without candidate 401.
    expect(await screen.findByText('Новых заявок нет')).toBeInTheDocument();
    expect(AppSnackbar.current?.text).toBe('Заявка одобрена');
    expect(bodies).toEqual([
      expect.objectContaining({
        brand: 'Норд',
        model: 'WM-7',
        modification: 'Pro',
        groupCode: 'PURCHASE',
      }),
    ]);
  });

  it('shows only the progress indicator while the list reloads after a decision', async () => {
    addCandidate(402);
    const user = userEvent.setup();
    await openModeration();
    const second = await screen.findByTestId('candidate-402');
    const reload = gate();
    // Installed after the first load, so only the reload is held. A resolver that returns
    // undefined lets msw go on to the next matching handler, so the gate delays the usual answer
    // without replacing it.
    server.use(
      http.get('*/api/profile/help/asset-library/candidates/pending', async () => {
        await reload.opened;
        return undefined;
      }),
    );
    await user.click(within(second).getByRole('button', { name: 'Отклонить' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox', { name: 'Причина' }), 'Дубликат');
    await user.click(within(dialog).getByRole('button', { name: 'Отклонить' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // Candidate 401 was not decided on, yet its card goes too, because the progress indicator
    // takes the place of the whole list.
    expect(screen.queryByTestId('candidate-401')).not.toBeInTheDocument();
    reload.open();
    expect(await screen.findByTestId('candidate-401')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('keeps the dialog open and sends nothing while the title is blank', async () => {
    const bodies = recordJsonBodies('POST', '/approve');
    const user = userEvent.setup();
    await openModeration();
    await user.click(await screen.findByRole('button', { name: 'Одобрить' }));
    const dialog = await screen.findByRole('dialog');
    await user.clear(within(dialog).getByRole('textbox', { name: 'Название документа' }));
    await user.click(within(dialog).getByRole('button', { name: 'Опубликовать' }));
    // A blank title makes the publish handler return before closing, so the dialog and its other
    // input stay.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('sends no rejection for a blank reason', async () => {
    const bodies = recordJsonBodies('POST', '/reject');
    const user = userEvent.setup();
    await openModeration();
    await user.click(await screen.findByRole('button', { name: 'Отклонить' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox', { name: 'Причина' }), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Отклонить' }));
    // Unlike the approval form, this dialog closes even on a blank reason, and the page drops the
    // reason afterwards. Waiting for the close first makes the check for no request meaningful.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(bodies).toEqual([]);
    expect(screen.getByTestId('candidate-401')).toBeInTheDocument();
  });

  it('disables only the buttons of the candidate whose decision runs', async () => {
    // The lower-case code still gets its label on the card, because `groupTitleRu` compares in
    // upper case.
    addCandidate(402, { groupCode: 'warranty' });
    const answer = gate();
    // Holds the rejection of 401 alone, which keeps that card busy while the other one is
    // examined.
    server.use(
      http.post('*/api/profile/help/asset-library/candidates/401/reject', async () => {
        await answer.opened;
        return undefined;
      }),
    );
    const user = userEvent.setup();
    await openModeration();
    const first = await screen.findByTestId('candidate-401');
    const second = screen.getByTestId('candidate-402');
    expect(within(second).getByText('Группа: Гарантийные документы')).toBeInTheDocument();
    await user.click(within(first).getByRole('button', { name: 'Отклонить' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox', { name: 'Причина' }), 'Дубликат');
    await user.click(within(dialog).getByRole('button', { name: 'Отклонить' }));
    // The id is marked only after the dialog's result has reached the page, hence the wait.
    await waitFor(() =>
      expect(within(first).getByRole('button', { name: 'Одобрить' })).toBeDisabled(),
    );
    expect(within(second).getByRole('button', { name: 'Одобрить' })).toBeEnabled();
    // A lower-case group is labelled on the card but the dialog starts with "Покупка".
    await user.click(within(second).getByRole('button', { name: 'Одобрить' }));
    expect(
      await within(await screen.findByRole('dialog')).findByText('Покупка'),
    ).toBeInTheDocument();
    answer.open();
    // The decision ends inside this test, so nothing of it reaches the next one's double.
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Заявка отклонена'));
  });

  it('offers a retry instead of "Новых заявок нет" when the list could not be read', async () => {
    // With `once` only the first read fails; the retry falls through to the double and finds
    // candidate 401.
    server.use(
      http.get('*/api/profile/help/asset-library/candidates/pending', () => HttpResponse.error(), {
        once: true,
      }),
    );
    const user = userEvent.setup();
    await openModeration();
    await user.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(screen.queryByText('Новых заявок нет')).not.toBeInTheDocument();
    expect(await screen.findByTestId('candidate-401')).toBeInTheDocument();
  });

  // Two spaces count as blank, so "NORD" is taken; " Норд " wins and comes back trimmed; a blank
  // with undefined ends as an empty string.
  it.each([
    ['  ', 'NORD', 'NORD'],
    [' Норд ', 'NORD', 'Норд'],
    ['', undefined, ''],
  ])('firstNotBlank(%j, %j) is %j', (a, b, result) => {
    expect(firstNotBlank(a, b)).toBe(result);
  });

  // " service " matches SERVICE after trimming and upper-casing; "OTHER " matches no group, so the
  // trimmed code is its own label.
  it.each([
    [' service ', 'Инструкции и обслуживание'],
    ['OTHER ', 'OTHER'],
    ['  ', 'Без группы'],
  ])('labels the group %j as %s', (code, label) => {
    expect(groupTitleRu(code)).toBe(label);
  });
});
