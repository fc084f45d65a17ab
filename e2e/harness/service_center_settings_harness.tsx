// Test-only page: with the center's session (signed in through the app first), opens the
// cabinet's settings pages, until the cabinet's service menu links to them.
import { Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/core/ui/app_fonts';
import { AppNavigator } from '../../src/core/ui/app_navigator';
import { AppNavigatorHost } from '../../src/core/ui/app_navigator_host';
import { AppProviders } from '../../src/core/ui/app_providers';
import { useNavigator } from '../../src/core/ui/navigator_context';
import {
  ServiceCenterCategoriesPage,
  ServiceCenterEditProfilePage,
  ServiceCenterWorkingHoursPage,
} from '../../src/features/service_center/presentation/service_center_pages';

/**
 * Unlike a page that issues its own tokens, this one renders at once and relies on a session
 * already being stored.
 */
function HarnessPage() {
  const navigator = useNavigator();
  // Stays undefined until a first page closes, so the result line is absent before then; later
  // closings overwrite it.
  const [result, setResult] = useState<string>();
  // The push resolves with whatever the opened page closes with. Strictly true reads as saved, and
  // anything else, undefined included, as closed: true from the hours page gives "График:
  // сохранено", while leaving it without a value gives "График: закрыто".
  const open = async (name: string, page: React.ReactNode) => {
    const answer = await navigator.push(page);
    setResult(`${name}: ${answer === true ? 'сохранено' : 'закрыто'}`);
  };
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Button
        variant="outlined"
        onClick={() => void open('График', <ServiceCenterWorkingHoursPage />)}
      >
        График работы
      </Button>
      <Button
        variant="outlined"
        onClick={() => void open('Категории', <ServiceCenterCategoriesPage />)}
      >
        Категории и услуги
      </Button>
      <Button
        variant="outlined"
        onClick={() => void open('Профиль', <ServiceCenterEditProfilePage />)}
      >
        Профиль сервиса
      </Button>
      {result && <Typography data-testid="harness-result">{result}</Typography>}
    </Stack>
  );
}

/**
 * Created once at module level, outside any component, so re-rendering cannot replace the
 * navigator and lose the pages pushed on it.
 */
const navigator = new AppNavigator(<HarnessPage />);
createRoot(document.getElementById('root')!).render(
  <AppProviders>
    <AppNavigatorHost navigator={navigator} />
  </AppProviders>,
);
