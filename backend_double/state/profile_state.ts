/*
 * Holds what belongs to an account beyond its sign-in data: appearance, notification settings,
 * personal details, support requests, push tokens and deletions, along with the library candidates
 * awaiting moderation. Several parts are tables keyed by user id, where a missing entry has a
 * meaning of its own, and the two small factories supply the values for such accounts. The help
 * categories and legal texts are module constants outside the state, so a change to them would
 * outlast any one state.
 */
import { defineDoubleState } from '../double_state';
import { DEMO_CENTER, DEMO_OWNER } from './accounts_state';
import type { Texts } from './assets_state';

export interface DoubleAppearance {
  theme: string;
  languageCode: string;
  currencyCode: string;
  dateFormat: string;
  timeFormat: string;
}

export interface DoubleNotificationSettings {
  emailNotificationsEnabled: boolean;
  pushNotificationsEnabled: boolean;
  taskRemindersEnabled: boolean;
  valuationAlertsEnabled: boolean;
  documentExpiryEnabled: boolean;
  weeklySummaryEnabled: boolean;
  doNotDisturbEnabled: boolean;
  /**
   * Times of day as HH:mm:ss, or null for no bound. The default span, 22:00:00 to 07:00:00,
   * crosses midnight, so a test that wants the time to be both after the start and before the end
   * matches nothing; 23:30 and 06:00 each satisfy just one half.
   */
  quietHoursFrom: string | null;
  quietHoursUntil: string | null;
  emailFrequency: string;
  pushFrequency: string;
  summaryFrequency: string;
}

/** What the personal page edits; the name and e-mail live with the account. */
export interface DoublePersonal {
  phone: string | null;
  /**
   * A plain calendar date such as 1990-03-07, with no time or zone, unlike the full instants in
   * memberSince and createdAt.
   */
  dateOfBirth: string | null;
  streetAddress: string | null;
  city: string | null;
  state: string | null;
  zipCode: string | null;
  country: string | null;
  avatarFileId: number | null;
}

export interface DoubleSupportRequest {
  id: number;
  userId: number;
  topic: string;
  /**
   * Null when the request is not about a particular asset.
   */
  relatedAssetId: number | null;
  message: string;
  attachmentFileIds: number[];
  status: string;
  createdAt: string;
}

export interface DoubleLibraryCandidate {
  id: number;
  sourceAssetId: number;
  sourceDocumentId: number;
  groupCode: string;
  displayName: string;
  /**
   * The raw and normalized fields are stored side by side, and nothing here derives one from the
   * other. In the seed "WM-7" is paired with "WM7", and a null raw modification with a null
   * normalized one.
   */
  rawBrand: string | null;
  rawModel: string | null;
  rawModification: string | null;
  brandNormalized: string | null;
  modelNormalized: string | null;
  modificationNormalized: string | null;
  createdAt: string;
  sourceFileId: number | null;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  /**
   * The type allows a reason with any status, so code that changes the status has to keep the two
   * in step.
   */
  rejectionReason?: string;
}

export interface DoubleHelpCategory {
  code: string;
  title: Texts;
  subtitle: Texts;
  /**
   * A fixed number, not a count of stored articles.
   */
  articlesCount: number;
  icon: string;
}

/**
 * The codes can serve as support topics: the seeded support request uses 'ASSETS'. Renaming a code
 * here therefore means updating that seed too.
 */
export const DOUBLE_HELP_CATEGORIES: DoubleHelpCategory[] = [
  {
    code: 'ACCOUNT',
    title: { ru: 'Аккаунт и вход', en: 'Account and sign-in' },
    subtitle: { ru: 'Пароль, почта, удаление', en: 'Password, e-mail, deletion' },
    articlesCount: 4,
    icon: 'person',
  },
  {
    code: 'ASSETS',
    title: { ru: 'Объекты и документы', en: 'Assets and documents' },
    subtitle: { ru: 'Добавление, фото, гарантии', en: 'Adding, photos, warranties' },
    articlesCount: 6,
    icon: 'inventory',
  },
  {
    code: 'SERVICES',
    title: { ru: 'Сервисные центры', en: 'Service centers' },
    subtitle: { ru: 'Заявки и чат', en: 'Requests and chat' },
    articlesCount: 3,
    icon: 'build',
  },
  {
    code: 'OTHER',
    title: { ru: 'Другое', en: 'Other' },
    subtitle: { ru: 'Всё остальное', en: 'Anything else' },
    articlesCount: 1,
    icon: 'help',
  },
];

/**
 * A blank line separates the paragraphs of a body, and both languages have the same two
 * paragraphs. The key type limits lookups to the two documents.
 */
export const DOUBLE_LEGAL_DOCUMENTS: Record<'privacy' | 'terms', { title: Texts; body: Texts }> = {
  privacy: {
    title: { ru: 'Политика конфиденциальности', en: 'Privacy Policy' },
    body: {
      ru: 'Мы храним только те данные, которые вы сами добавляете в приложение.\n\nДанные не передаются третьим лицам без вашего согласия.',
      en: 'We keep only the data you add to the app yourself.\n\nNo data is passed to third parties without your consent.',
    },
  },
  terms: {
    title: { ru: 'Условия использования', en: 'Terms of Use' },
    body: {
      ru: 'Пользуясь приложением, вы соглашаетесь вести учёт только своего имущества.\n\nСервисные центры отвечают за свои записи сами.',
      en: 'By using the app you agree to keep records of your own property only.\n\nService centers answer for their own records.',
    },
  },
};

/**
 * Returns a new object on each call, so changing one account's settings cannot alter another's.
 * The weekly summary is off but its frequency is already set, so turning it on needs no second
 * value.
 */
export const defaultNotificationSettings = (): DoubleNotificationSettings => ({
  emailNotificationsEnabled: true,
  pushNotificationsEnabled: true,
  taskRemindersEnabled: true,
  valuationAlertsEnabled: true,
  documentExpiryEnabled: true,
  weeklySummaryEnabled: false,
  doNotDisturbEnabled: true,
  quietHoursFrom: '22:00:00',
  quietHoursUntil: '07:00:00',
  emailFrequency: 'IMMEDIATE',
  pushFrequency: 'REAL_TIME',
  summaryFrequency: 'WEEKLY',
});

/**
 * Also the base of the seeded owner entry, where it is spread first so that the named fields
 * override the nulls. Spread last, it would wipe the phone, birth date, city and country.
 */
export const emptyPersonal = (): DoublePersonal => ({
  phone: null,
  dateOfBirth: null,
  streetAddress: null,
  city: null,
  state: null,
  zipCode: null,
  country: null,
  avatarFileId: null,
});

/**
 * No type argument is given, so the state's type is inferred from this object. That is why the
 * empty tables and lists carry casts: a bare {} or [] would be inferred too narrowly for later
 * writes, and accountDeletionRefusal would accept nothing but undefined. The counter starts at
 * 1000, above the seeded ids 301 and 401.
 */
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
  /** By user id; an account without an entry has the defaults. */
  notifications: {} as Record<number, DoubleNotificationSettings>,
  /** By user id; an account without an entry has filled in nothing yet. */
  personal: {
    [DEMO_OWNER.id]: {
      ...emptyPersonal(),
      phone: '+7 900 123-45-67',
      dateOfBirth: '1990-03-07',
      city: 'Москва',
      country: 'Россия',
    },
  } as Record<number, DoublePersonal>,
  memberSince: {
    [DEMO_OWNER.id]: '2023-09-01T10:00:00Z',
    [DEMO_CENTER.id]: '2024-01-15T10:00:00Z',
  } as Record<number, string>,
  supportRequests: [
    {
      id: 301,
      userId: DEMO_OWNER.id,
      topic: 'ASSETS',
      relatedAssetId: 2,
      message: 'Не получается прикрепить гарантийный талон к стиральной машине.',
      attachmentFileIds: [],
      status: 'OPEN',
      createdAt: '2024-06-10T08:30:00Z',
    },
  ] as DoubleSupportRequest[],
  /** Accounts that may moderate asset-library candidates. */
  moderatorIds: [DEMO_OWNER.id] as number[],
  libraryCandidates: [
    {
      id: 401,
      sourceAssetId: 2,
      sourceDocumentId: 11,
      groupCode: 'PURCHASE',
      displayName: 'Чек на стиральную машину',
      rawBrand: 'Норд',
      rawModel: 'WM-7',
      rawModification: null,
      brandNormalized: 'NORD',
      modelNormalized: 'WM7',
      modificationNormalized: null,
      createdAt: '2024-06-01T12:00:00Z',
      sourceFileId: 501,
      status: 'PENDING',
    },
  ] as DoubleLibraryCandidate[],
  /** How many of the asset slice's submitted candidates have become moderation candidates. */
  importedSubmissions: 0,
  pushTokens: [] as { userId: number; token: string; platform: string }[],
  clientFootprints: [] as {
    /**
     * Ties the footprint to an account; the list itself is not keyed by user, so one account can
     * appear in it more than once.
     */
    userId: number;
    platformCode: string;
    standalonePwa: boolean;
    userAgent: string | null;
    appVersion: string;
    buildNumber: string;
  }[],
  deletedAccountIds: [] as number[],
  /** Set by a test control: the account deletion is refused with this answer. */
  accountDeletionRefusal: undefined as { status: number; message: string } | undefined,
  nextId: 1000,
}));
