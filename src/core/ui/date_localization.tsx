import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useEffect, useState, type ReactNode } from 'react';
import { useAppLanguage } from '../../language_aware_state';
import type { DateLocalizationData } from './date_localization_data';
import { whenIdle } from './when_idle';

let loaded: DateLocalizationData | undefined;
let loading: Promise<DateLocalizationData> | undefined;

/** Starts loading the date adapter and texts once; later calls share the same load. */
export function loadDateLocalization(): Promise<DateLocalizationData> {
  loading ??= import('./date_localization_data').then((module) => {
    loaded = module.dateLocalizationData;
    return loaded;
  });
  return loading;
}

/**
 * The date pickers' adapter, locale and texts in the current language. The provider itself is
 * always there, so the pages below never remount; the adapter arrives once its chunk has loaded,
 * which happens while the first page shows (pickers live only on later, lazily loaded pages).
 */
export function AppDateLocalization({ children }: { children: ReactNode }) {
  const language = useAppLanguage();
  const [data, setData] = useState(loaded);
  useEffect(() => {
    if (data) return;
    let active = true;
    const cancel = whenIdle(() => {
      void loadDateLocalization().then((result) => {
        if (active) setData(result);
      });
    });
    return () => {
      active = false;
      cancel();
    };
  }, [data]);
  const texts = data?.[language];
  return (
    <LocalizationProvider
      dateAdapter={data?.adapter}
      adapterLocale={texts?.dateLocale}
      localeText={texts?.pickerTexts}
    >
      {children}
    </LocalizationProvider>
  );
}
