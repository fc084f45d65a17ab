/*
 * Checks what a user sees after downloading or previewing an owned file. The download tests call
 * the action directly with a hand-made page context, whose isShown answer is fixed, and replace
 * the save port to choose the platform's outcome. The preview test goes through a rendered button
 * instead, because it needs a navigator that really shows the pushed page.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../backend_double/state/accounts_state';
import { SEED_PDF_FILE_ID } from '../../../backend_double/state/files_state';
import { renderPage } from '../../../test/render_with_app';
import { signInAs } from '../../../test/session_fixtures';
import { AppLanguageStore } from '../../app_language';
import { saveFilePort } from '../infra/platform/save_file_port';
import { AppNavigator } from '../ui/app_navigator';
import { AppSnackbar } from '../ui/app_snackbar';
import { usePageContext } from '../ui/page_context';
import { OwnedFileActions } from './owned_file_actions';
import { OwnedFileReference } from './owned_file_reference';

const pdf = new OwnedFileReference(SEED_PDF_FILE_ID, 'talon.pdf', 'application/pdf');
/**
 * The fetch for this id is expected to fail, so the save port is never reached.
 */
const missing = new OwnedFileReference(404404, 'gone.pdf', 'application/pdf');

describe('OwnedFileActions.download', () => {
  // A missing location is still a success and changes only the wording. The 'never' row would read
  // 'File saved' if a failed fetch were ignored.
  it.each([
    ['a location', pdf, async () => 'content://documents/talon.pdf', 'File saved'],
    ['no location', pdf, async () => undefined, 'File is ready for download'],
    ['a failed fetch', missing, async () => 'never', 'Failed to download file'],
    ['a failing save', pdf, () => Promise.reject(new Error('disk')), 'Failed to download file'],
  ])('after %s tells it in a snack bar', async (_, reference, save, text) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    AppLanguageStore.set('en');
    saveFilePort.override({ saveFile: save });
    // Awaited without a catch, so a rejection from download would fail the test as well.
    await OwnedFileActions.download(
      { navigator: new AppNavigator(), isShown: () => true },
      reference,
    );
    expect(AppSnackbar.current?.text).toBe(text);
  });

  // Two rows because isShown is asked in two places: after a successful save and inside the catch
  // block.
  it.each([
    ['saved', pdf],
    ['failed', missing],
  ])('shows nothing when the page was closed meanwhile (%s)', async (_, reference) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    saveFilePort.override({ saveFile: async () => undefined });
    await OwnedFileActions.download(
      { navigator: new AppNavigator(), isShown: () => false },
      reference,
    );
    expect(AppSnackbar.current).toBeUndefined();
  });
});

/**
 * usePageContext is a hook, so the context can only be taken inside a rendered component.
 */
function FileRow({ reference }: { reference: OwnedFileReference }) {
  const context = usePageContext();
  return (
    <button onClick={() => void OwnedFileActions.openPreview(context, reference)}>open</button>
  );
}

describe('OwnedFileActions.openPreview', () => {
  it('pushes the preview page, which closes with the back arrow', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // Neither a picture nor a PDF, so the preview opens without downloading anything.
    const notes = new OwnedFileReference(3, 'notes.docx', 'application/msword');
    const { navigator } = renderPage(<FileRow reference={notes} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    // The preview page is loaded lazily, so its heading has to be waited for.
    expect(await screen.findByRole('heading', { name: 'notes.docx' })).toBeInTheDocument();
    // The page holding the button is the first level and the preview the second.
    expect(navigator.depth).toBe(2);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.depth).toBe(1);
  });
});
