// Test-only page: signs in as the demo owner and opens the request compose page (or, with
// ?request=<id>, that request's chat) until the services tab and the requests list link to them.
import { Button, Stack } from '@mui/material';
import { createRoot } from 'react-dom/client';
import '../../src/core/ui/app_fonts';
import { ServicesDependencies } from '../../src/core/di/services_dependencies';
import {
  ServiceRequestChatPage,
  ServiceRequestComposePage,
} from '../../src/features/services/presentation/services_pages';
import { AppNavigator } from '../../src/core/ui/app_navigator';
import { AppNavigatorHost } from '../../src/core/ui/app_navigator_host';
import { AppProviders } from '../../src/core/ui/app_providers';
import { useNavigator } from '../../src/core/ui/navigator_context';
import { SessionStorage } from '../../src/services/session_storage';

function HarnessPage() {
  const navigator = useNavigator();
  const openCompose = async () => {
    const { assets } = await ServicesDependencies.useCases.fetchDashboard.execute();
    const center = await ServicesDependencies.getServiceCenterDetailsUseCase.execute(
      assets[0].id,
      // the demo service center
      2,
    );
    void navigator.push(<ServiceRequestComposePage asset={assets[0]} center={center} />);
  };
  return (
    <Stack spacing={1} sx={{ p: 2 }}>
      <Button variant="outlined" onClick={() => void openCompose()}>
        Новый запрос в сервис
      </Button>
    </Stack>
  );
}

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
  await SessionStorage.save({ ...session, accountRoleCode: 'OWNER' });
  const navigator = new AppNavigator(<HarnessPage />);
  const requestId = Number(new URLSearchParams(window.location.search).get('request'));
  if (requestId > 0) {
    const requests = await ServicesDependencies.useCases.fetchRequests.execute();
    const request = requests.find((r) => r.id === requestId);
    if (request) void navigator.push(<ServiceRequestChatPage request={request} />);
  }
  createRoot(document.getElementById('root')!).render(
    <AppProviders>
      <AppNavigatorHost navigator={navigator} />
    </AppProviders>,
  );
}

void main();
