import { CssBaseline, ThemeProvider } from '@mui/material';
import type { Localization } from '@mui/material/locale';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppLanguage } from '../../language_aware_state';
import { createAppTheme } from './app_theme';
import { AppSnackbarHost } from './app_snackbar';
import { AppDateLocalization } from './date_localization';
import { whenIdle } from './when_idle';

type ToolkitLocales = { ru: Localization; en: Localization };

/**
 * The toolkit's own texts are loaded once the start is over: the module that holds them builds
 * number formatters for every language it knows, which is too slow for the start.
 */
function useToolkitLocales(): ToolkitLocales | undefined {
  const [locales, setLocales] = useState<ToolkitLocales>();
  useEffect(() => {
    let active = true;
    const cancel = whenIdle(() => {
      void import('@mui/material/locale').then((m) => {
        if (active) setLocales({ ru: m.ruRU, en: m.enUS });
      });
    });
    return () => {
      active = false;
      cancel();
    };
  }, []);
  return locales;
}

/**
 * The theme (with the toolkit's own texts in the current language), the date pickers' locale and
 * the snack-bar host.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const language = useAppLanguage();
  const locales = useToolkitLocales();
  const theme = useMemo(
    () =>
      locales ? createAppTheme(language === 'ru' ? locales.ru : locales.en) : createAppTheme(),
    [language, locales],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppDateLocalization>{children}</AppDateLocalization>
      <AppSnackbarHost />
    </ThemeProvider>
  );
}
