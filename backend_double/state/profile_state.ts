import { defineDoubleState } from '../double_state';
import { DEMO_OWNER } from './accounts_state';

export interface DoubleAppearance {
  theme: string;
  languageCode: string;
  currencyCode: string;
  dateFormat: string;
  timeFormat: string;
}

export const profileState = defineDoubleState('profile', () => ({
  /** Appearance settings by user id; an account without an entry has none stored yet. */
  appearance: {
    [DEMO_OWNER.id]: {
      theme: 'SYSTEM',
      languageCode: 'ru',
      currencyCode: 'RUB',
      dateFormat: 'DD.MM.YYYY',
      timeFormat: 'H24',
    },
  } as Record<number, DoubleAppearance>,
}));
