// Bench-only page: signs in as the demo owner and opens the chat of ?request=<id> straight away,
// so the chat benchmark measures the chat alone, without the sign-in and the services tab.
import { Box } from '@mui/material';
import { createRoot } from 'react-dom/client';
import '../../src/core/ui/app_fonts';
import { ServicesDependencies } from '../../src/core/di/services_dependencies';
import { ServiceRequestChatPage } from '../../src/features/services/presentation/services_pages';
import { AppNavigator } from '../../src/core/ui/app_navigator';
import { AppNavigatorHost } from '../../src/core/ui/app_navigator_host';
import { AppProviders } from '../../src/core/ui/app_providers';
import { SessionStorage } from '../../src/services/session_storage';

async function main() {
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
  // The session is stored before the request lookup and the render, because no sign-in form on
  // this page would do it later.
  await SessionStorage.save({ ...session, accountRoleCode: 'OWNER' });
  const navigator = new AppNavigator(<Box />);
  // A missing parameter gives `Number(null)`, which is 0, and a text such as `abc` gives NaN. Both
  // fail `> 0`, so no lookup is made and the navigator keeps its empty `Box`.
  const requestId = Number(new URLSearchParams(window.location.search).get('request'));
  if (requestId > 0) {
    const requests = await ServicesDependencies.useCases.fetchRequests.execute();
    const request = requests.find((r) => r.id === requestId);
    // An id that is not in the fetched list also leaves the empty `Box`. The push comes before the
    // render and is not awaited, so rendering does not wait for what it returns.
    if (request) void navigator.push(<ServiceRequestChatPage request={request} />);
  }
  createRoot(document.getElementById('root')!).render(
    <AppProviders>
      <AppNavigatorHost navigator={navigator} />
    </AppProviders>,
  );
}

void main();
