import { CssBaseline, ThemeProvider } from '@mui/material';
import { enUS, ruRU } from '@mui/material/locale';
import { useMemo, type ReactNode } from 'react';
import { useAppLanguage } from '../../language_aware_state';
import { createAppTheme } from './app_theme';
import { AppSnackbarHost } from './app_snackbar';
import { AppDateLocalization } from './date_localization';

/**
 * The theme (with the toolkit's own texts in the current language), the date pickers' locale and
 * the snack-bar host.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const language = useAppLanguage();
  const theme = useMemo(() => createAppTheme(language === 'ru' ? ruRU : enUS), [language]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppDateLocalization>{children}</AppDateLocalization>
      <AppSnackbarHost />
    </ThemeProvider>
  );
}
