// Test-only page: signs in as the demo owner and lists the double's seeded files, so the
// end-to-end tests can open the preview before any screen of the app lists files.
import { Button, Stack } from '@mui/material';
import { createRoot } from 'react-dom/client';
import '../../src/core/ui/app_fonts';
import { OwnedFileActions } from '../../src/core/files/owned_file_actions';
import { OwnedFileReference } from '../../src/core/files/owned_file_reference';
import { AppNavigator } from '../../src/core/ui/app_navigator';
import { AppNavigatorHost } from '../../src/core/ui/app_navigator_host';
import { AppProviders } from '../../src/core/ui/app_providers';
import { usePageContext } from '../../src/core/ui/page_context';
import { SessionStorage } from '../../src/services/session_storage';

/**
 * The names double as button labels, which the tests click by exact wording, and the ids must
 * agree with the double: the PDF test looks up its request count under 9001. The last entry is the
 * one whose preview is expected to fail.
 */
const files = [
  new OwnedFileReference(9001, 'Гарантийный талон.pdf', 'application/pdf'),
  new OwnedFileReference(9002, 'Фото стиральной машины.png', 'image/png'),
  new OwnedFileReference(424242, 'Удалённый файл.pdf', 'application/pdf'),
];

/**
 * Runs as the navigator's root page inside the providers, and hands its page context to the
 * preview opener on each click.
 */
function HarnessPage() {
  const context = usePageContext();
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      {files.map((file) => (
        <Button
          key={file.fileId}
          variant="outlined"
          onClick={() => void OwnedFileActions.openPreview(context, file)}
        >
          {file.fileName}
        </Button>
      ))}
    </Stack>
  );
}

async function main() {
  // The path is relative, so the double has to answer on the same origin that serves this page.
  const answer = await fetch('/__double/issue-tokens', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 1 }),
  });
  const session = (await answer.json()) as {
    accessToken: string;
    refreshToken: string;
    userId: number;
    userName: string;
  };
  // The session is stored before anything renders, so a preview opened from the page finds it in
  // place. The response type has no role, so it is added here; written after the spread, it would
  // also win over a role in the response.
  await SessionStorage.save({ ...session, accountRoleCode: 'OWNER' });
  createRoot(document.getElementById('root')!).render(
    <AppProviders>
      <AppNavigatorHost navigator={new AppNavigator(<HarnessPage />)} />
    </AppProviders>,
  );
}

void main();
