import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS as pickersEn, ruRU as pickersRu } from '@mui/x-date-pickers/locales';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';

/** The date adapter and both languages' date texts; loaded apart from the first page. */
export const dateLocalizationData = {
  adapter: AdapterDateFns,
  ru: {
    dateLocale: ru,
    pickerTexts: pickersRu.components.MuiLocalizationProvider.defaultProps.localeText,
  },
  en: {
    dateLocale: enUS,
    pickerTexts: pickersEn.components.MuiLocalizationProvider.defaultProps.localeText,
  },
};

export type DateLocalizationData = typeof dateLocalizationData;
