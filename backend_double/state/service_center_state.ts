/*
 * Runs the life of a service request and its chat. createServiceRequest opens a request with its
 * first message and a notification, postServiceMessage adds later messages and moves the status
 * between waiting and discussion, and setServiceRequestStatus makes explicit changes and records
 * them through postServiceMessage. The find functions return the stored objects themselves, so
 * these changes are made in place and both sides see them at once. New requests, messages and
 * notifications draw their ids from one counter. The name and label functions at the end just read
 * and format.
 */
import { defineDoubleState } from '../double_state';
import { DEMO_CENTER, DEMO_OWNER, findAccount } from './accounts_state';

// One world for both sides of a service request: the owner's requests and chat (under
// /api/owner/services) and the center's incoming requests and chat (under /api/service-center)
// read and write the same requests and messages kept here.

export type DoubleRequestStatus =
  | 'NEW'
  | 'WAITING_SERVICE_REPLY'
  | 'IN_DISCUSSION'
  | 'ACCEPTED'
  | 'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION'
  | 'COMPLETED_CONFIRMED'
  | 'DECLINED';

/**
 * The type checks that each entry is a valid status, not that the list is complete. A new status
 * has to be added to the union, to this list and to a group in DOUBLE_STATUS_GROUPS by hand; only
 * STATUS_NOTES fails to compile without it.
 */
export const DOUBLE_REQUEST_STATUSES: readonly DoubleRequestStatus[] = [
  'NEW',
  'WAITING_SERVICE_REPLY',
  'IN_DISCUSSION',
  'ACCEPTED',
  'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION',
  'COMPLETED_CONFIRMED',
  'DECLINED',
];

/** The status groups of the request lists. */
export const DOUBLE_STATUS_GROUPS: Record<string, readonly DoubleRequestStatus[]> = {
  ALL: DOUBLE_REQUEST_STATUSES,
  WAITING: ['NEW', 'WAITING_SERVICE_REPLY'],
  ACTIVE: ['IN_DISCUSSION', 'ACCEPTED', 'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION'],
  DONE: ['COMPLETED_CONFIRMED', 'DECLINED'],
};

export type DoubleMessageAuthor = 'OWNER' | 'SERVICE_CENTER' | 'SYSTEM';

export interface DoubleServiceRequest {
  id: number;
  requestNumber: string;
  ownerUserId: number;
  /** The center's id, which is its account's user id. */
  serviceCenterId: number;
  assetId: number;
  /** What the owner wrote when sending the request. */
  description: string;
  status: DoubleRequestStatus;
  /**
   * Set by createServiceRequest from the presence of serviceWarrantyId: with a warranty it is a
   * claim, without one it is standard.
   */
  requestKind: 'STANDARD' | 'WARRANTY_CLAIM';
  serviceWarrantyId?: number;
  serviceRecordId?: number;
  createdAt: string;
  /** Messages of the other side that each side has not fetched yet. */
  unreadByCenter: number;
  /**
   * Raised when the center writes. System messages raise neither this counter nor the center's.
   */
  unreadByOwner: number;
}

export interface DoubleServiceMessage {
  id: number;
  requestId: number;
  author: DoubleMessageAuthor;
  text: string;
  createdAt: string;
}

export interface DoubleCenterNotification {
  /**
   * A string such as "n-1001", unlike the numeric ids of the other records. New ones take their
   * number from the shared counter.
   */
  id: string;
  serviceCenterId: number;
  type: string;
  title: string;
  body: string;
  createdAt: string;
  requestId?: number;
  isRead: boolean;
}

export interface DoubleWorkingHour {
  weekday: string;
  isClosed: boolean;
  isTwentyFourSeven: boolean;
  opensAt: string | null;
  closesAt: string | null;
}

export interface DoubleCertificate {
  id: number;
  title: string;
  issuer: string | null;
  fileId: number | null;
  fileName: string | null;
}

export interface DoubleSocialLink {
  id: number;
  platform: string;
  url: string;
}

export interface DoubleCenterProfile {
  displayName: string;
  contactEmail: string;
  tagline: string | null;
  description: string | null;
  avatarFileId: number | null;
  address: string;
  placeId: string | null;
  latitude: number | null;
  longitude: number | null;
  addressPrecision: string;
  phone: string | null;
  certificates: DoubleCertificate[];
  socialLinks: DoubleSocialLink[];
}

export interface DoubleNotificationPreference {
  type: string;
  title: string;
  pushEnabled: boolean;
  emailEnabled: boolean;
}

export interface DoubleServiceCenter {
  id: number;
  /** None until the center has filled in its public profile. */
  profile?: DoubleCenterProfile;
  assetCategoryCodes: string[];
  /**
   * Codes from DOUBLE_SERVICE_TYPES. DIAGNOSTICS is listed there under both CAR and APPLIANCE, so
   * a code alone does not tell the category; read it together with assetCategoryCodes.
   */
  serviceTypeCodes: string[];
  /**
   * Stored separately from the flags of the single days. The seeds keep them in agreement, as with
   * the second center, where this is true and so are all seven days; changing one does not change
   * the other.
   */
  globalTwentyFourSeven: boolean;
  workingHours: DoubleWorkingHour[];
  notificationPreferences: DoubleNotificationPreference[];
  /** The lowest price the owners' catalog shows, when the center names one. */
  priceFrom?: number;
}

export interface DoubleIssuedWarranty {
  id: number;
  serviceCenterId: number;
  serviceRecordId: number;
  assetId: number;
  ownerUserId: number;
  warrantyStartedAt: string;
  /**
   * Absent when the warranty has no stated end date.
   */
  warrantyUntil?: string;
  summary?: string;
  termsAndConditions?: string;
  exclusions?: string;
  coverages: { id: number; coverageType: string; title: string; description?: string }[];
  issuedAt: string;
  /** A status set by hand; otherwise the warranty is active until its end date. */
  status?: string;
  replacedByWarrantyId?: number;
}

export interface DoubleIssuedMaintenanceTask {
  id: number;
  ownerUserId: number;
  assetId: number;
  serviceRecordId: number;
  title: string;
  description: string;
  dueAt?: string;
  reminderLeadHours: number;
  scheduleMode: string;
  /**
   * Present or absent as a whole: once there is a trigger, all four of its fields are required.
   * dueAt is optional independently of it, so handle a task that has either, both or neither.
   */
  resourceTrigger?: {
    resourceCode: string;
    thresholdValue: number;
    unitCode: string;
    resourceStaleAfterDays: number;
  };
}

export interface DoubleCenterSupportRequest {
  id: number;
  serviceCenterId: number;
  topic: string;
  relatedRequestId: number | null;
  message: string;
  attachmentFileIds: number[];
  status: string;
  createdAt: string;
}

export interface DoubleServiceCenterState {
  centers: DoubleServiceCenter[];
  requests: DoubleServiceRequest[];
  messages: DoubleServiceMessage[];
  notifications: DoubleCenterNotification[];
  warranties: DoubleIssuedWarranty[];
  maintenanceTasks: DoubleIssuedMaintenanceTask[];
  supportRequests: DoubleCenterSupportRequest[];
  nextId: number;
}

/** The service types a center may offer, by asset category. */
export const DOUBLE_SERVICE_TYPES: Record<string, { code: string; title: string }[]> = {
  CAR: [
    { code: 'OIL_CHANGE', title: 'Замена масла' },
    { code: 'TIRE_SERVICE', title: 'Шиномонтаж' },
    { code: 'DIAGNOSTICS', title: 'Диагностика' },
  ],
  APPLIANCE: [
    { code: 'REPAIR', title: 'Ремонт' },
    { code: 'DIAGNOSTICS', title: 'Диагностика' },
    { code: 'INSTALLATION', title: 'Установка' },
  ],
  REAL_ESTATE: [
    { code: 'PLUMBING', title: 'Сантехника' },
    { code: 'ELECTRICAL', title: 'Электрика' },
  ],
};

export const DOUBLE_HELP_TOPICS = [
  { code: 'REQUESTS', title: 'Заявки клиентов', subtitle: 'Приём, статусы и чат' },
  { code: 'PROFILE', title: 'Профиль сервиса', subtitle: 'Адрес, часы работы, сертификаты' },
  { code: 'PACKAGES', title: 'Пакеты для клиентов', subtitle: 'Подготовленные записи' },
  { code: 'OTHER', title: 'Другое', subtitle: 'Любой другой вопрос' },
];

/**
 * Monday comes first, and the hours built from this list keep that order. Date.getDay() counts
 * from Sunday as 0, so its result needs (day + 6) % 7 to index this array: Sunday's 0 becomes 6.
 */
export const WEEKDAYS = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
];

/**
 * Monday to Saturday run from 09:00 to 20:00, and Sunday is closed with null times. Each call
 * builds new objects, so edited hours stay with one state.
 */
const weekdayHours = (): DoubleWorkingHour[] =>
  WEEKDAYS.map((weekday) =>
    weekday === 'SUNDAY'
      ? { weekday, isClosed: true, isTwentyFourSeven: false, opensAt: null, closesAt: null }
      : { weekday, isClosed: false, isTwentyFourSeven: false, opensAt: '09:00', closesAt: '20:00' },
  );

/**
 * A function because both seeded centers use it. With one shared array, switching off a push
 * setting for one center would switch it off for the other.
 */
const defaultPreferences = (): DoubleNotificationPreference[] => [
  { type: 'NEW_REQUEST', title: 'Новые заявки', pushEnabled: true, emailEnabled: true },
  { type: 'NEW_MESSAGE', title: 'Сообщения в чате', pushEnabled: true, emailEnabled: false },
  { type: 'STATUS_CHANGED', title: 'Изменения статусов', pushEnabled: false, emailEnabled: false },
];

/** A second center without an account, so catalogs have more than one entry. */
export const DOUBLE_SECOND_CENTER_ID = 50;

/**
 * The first center takes its id from the demo center's account, which lets the same number find
 * both the center and the account. The second has a null description and phone and no priceFrom,
 * so callers meet those gaps in the seed data.
 */
const seedCenters = (): DoubleServiceCenter[] => [
  {
    id: DEMO_CENTER.id,
    profile: {
      displayName: DEMO_CENTER.name,
      contactEmail: 'hello@service-plus.example',
      tagline: 'Обслуживание автомобилей и техники',
      description: 'Работаем с 2010 года. Гарантия на все работы.',
      avatarFileId: null,
      address: 'Москва, ул. Лесная, 10',
      placeId: 'msk-lesnaya-10',
      latitude: 55.7812,
      longitude: 37.5921,
      addressPrecision: 'BUILDING',
      phone: '+7 (495) 123-45-67',
      certificates: [],
      socialLinks: [{ id: 1, platform: 'TELEGRAM', url: 'https://t.me/service_plus' }],
    },
    assetCategoryCodes: ['CAR', 'APPLIANCE'],
    serviceTypeCodes: ['OIL_CHANGE', 'DIAGNOSTICS', 'REPAIR'],
    globalTwentyFourSeven: false,
    workingHours: weekdayHours(),
    notificationPreferences: defaultPreferences(),
    priceFrom: 1500,
  },
  {
    id: DOUBLE_SECOND_CENTER_ID,
    profile: {
      displayName: 'Мастер Дом',
      contactEmail: 'info@master-dom.example',
      tagline: 'Ремонт бытовой техники',
      description: null,
      avatarFileId: null,
      address: 'Москва, Тверская ул., 7',
      placeId: 'msk-tverskaya-7',
      latitude: 55.7577,
      longitude: 37.6137,
      addressPrecision: 'BUILDING',
      phone: null,
      certificates: [],
      socialLinks: [],
    },
    assetCategoryCodes: ['APPLIANCE', 'REAL_ESTATE'],
    serviceTypeCodes: ['REPAIR', 'INSTALLATION', 'PLUMBING'],
    globalTwentyFourSeven: true,
    workingHours: WEEKDAYS.map((weekday) => ({
      weekday,
      isClosed: false,
      isTwentyFourSeven: true,
      opensAt: null,
      closesAt: null,
    })),
    notificationPreferences: defaultPreferences(),
  },
];

/**
 * The seeds are consistent with what the functions below would produce. Request 1001 has one owner
 * message, so its unread count for the center is 1 and its notification is unread. Request 1002
 * has been answered and accepted, and its system message repeats the ACCEPTED text of
 * STATUS_NOTES. When editing a seeded status, adjust the messages and counters with it. The
 * counter starts at 2000, above all seeded ids.
 */
export const serviceCenterState = defineDoubleState<DoubleServiceCenterState>(
  'serviceCenter',
  () => ({
    centers: seedCenters(),
    requests: [
      {
        id: 1001,
        requestNumber: 'SR-1001',
        ownerUserId: DEMO_OWNER.id,
        serviceCenterId: DEMO_CENTER.id,
        assetId: 1,
        description: 'Нужна замена масла и фильтров',
        status: 'NEW',
        requestKind: 'STANDARD',
        createdAt: '2026-12-20T09:30:00Z',
        unreadByCenter: 1,
        unreadByOwner: 0,
      },
      {
        id: 1002,
        requestNumber: 'SR-1002',
        ownerUserId: DEMO_OWNER.id,
        serviceCenterId: DEMO_CENTER.id,
        assetId: 2,
        description: 'Машина не сливает воду',
        status: 'ACCEPTED',
        requestKind: 'STANDARD',
        createdAt: '2026-12-18T14:00:00Z',
        unreadByCenter: 0,
        unreadByOwner: 0,
      },
    ],
    messages: [
      {
        id: 1,
        requestId: 1001,
        author: 'OWNER',
        text: 'Нужна замена масла и фильтров',
        createdAt: '2026-12-20T09:30:00Z',
      },
      {
        id: 2,
        requestId: 1002,
        author: 'OWNER',
        text: 'Машина не сливает воду',
        createdAt: '2026-12-18T14:00:00Z',
      },
      {
        id: 3,
        requestId: 1002,
        author: 'SERVICE_CENTER',
        text: 'Здравствуйте! Приезжайте завтра к 10:00.',
        createdAt: '2026-12-18T15:10:00Z',
      },
      {
        id: 4,
        requestId: 1002,
        author: 'SYSTEM',
        text: 'Заявка принята в работу',
        createdAt: '2026-12-18T15:11:00Z',
      },
    ],
    notifications: [
      {
        id: 'n-1001',
        serviceCenterId: DEMO_CENTER.id,
        type: 'NEW_REQUEST',
        title: 'Новая заявка SR-1001',
        body: 'Нужна замена масла и фильтров',
        createdAt: '2026-12-20T09:30:00Z',
        requestId: 1001,
        isRead: false,
      },
    ],
    warranties: [],
    maintenanceTasks: [],
    supportRequests: [],
    nextId: 2000,
  }),
);

/**
 * One counter serves several kinds of record, so numbers within one list have gaps. On a fresh
 * state createServiceRequest uses three in a row: request 2000, message 2001 and notification
 * n-2002.
 */
export function nextServiceCenterId(): number {
  return serviceCenterState().nextId++;
}

/**
 * Undefined when no center has this id. A center that is found may still lack a profile, so
 * callers check for both.
 */
export function findServiceCenter(id: number): DoubleServiceCenter | undefined {
  return serviceCenterState().centers.find((center) => center.id === id);
}

/**
 * Gives the stored request, not a copy: assigning to its status or counters changes the state
 * directly.
 */
export function findServiceRequest(id: number): DoubleServiceRequest | undefined {
  return serviceCenterState().requests.find((request) => request.id === id);
}

export function addCenterNotification(
  entry: Omit<DoubleCenterNotification, 'id' | 'isRead' | 'createdAt'>,
): DoubleCenterNotification {
  // The entry is spread first, so the id, time and read flag set here win even if an object with
  // those fields is passed in.
  const notification: DoubleCenterNotification = {
    ...entry,
    id: `n-${nextServiceCenterId()}`,
    createdAt: new Date().toISOString(),
    isRead: false,
  };
  serviceCenterState().notifications.push(notification);
  return notification;
}

/**
 * Adds a message to a request's chat and counts it as unread for the other side. A center's
 * first reply to a waiting request takes the request into discussion; an owner's message to a
 * request in discussion makes it wait for the center's reply.
 */
export function postServiceMessage(
  requestId: number,
  author: DoubleMessageAuthor,
  text: string,
): DoubleServiceMessage {
  // The request must exist. The assertion only quiets the compiler and checks nothing at run time,
  // so callers look the id up beforehand.
  const request = findServiceRequest(requestId)!;
  const message: DoubleServiceMessage = {
    id: nextServiceCenterId(),
    requestId,
    author,
    text,
    createdAt: new Date().toISOString(),
  };
  serviceCenterState().messages.push(message);
  // A SYSTEM message matches neither branch: it is stored, but it changes no counter, status or
  // notification. setServiceRequestStatus depends on this, since its note must not alter the
  // status it has just set.
  if (author === 'OWNER') {
    request.unreadByCenter++;
    // Other statuses stay as they are. A second owner message to a NEW request leaves it NEW, and
    // one to an ACCEPTED request does not reopen the discussion.
    if (request.status === 'IN_DISCUSSION') request.status = 'WAITING_SERVICE_REPLY';
    addCenterNotification({
      serviceCenterId: request.serviceCenterId,
      type: 'NEW_MESSAGE',
      title: `Новое сообщение по заявке ${request.requestNumber}`,
      body: text,
      requestId,
    });
  } else if (author === 'SERVICE_CENTER') {
    request.unreadByOwner++;
    // Together with the owner's branch this makes a loop: NEW becomes IN_DISCUSSION on the
    // center's reply, WAITING_SERVICE_REPLY on the owner's next message, and IN_DISCUSSION again
    // on the next reply. The status is assigned directly, not through setServiceRequestStatus, so
    // these turns leave no system note in the chat.
    if (request.status === 'NEW' || request.status === 'WAITING_SERVICE_REPLY') {
      request.status = 'IN_DISCUSSION';
    }
  }
  return message;
}

/**
 * The Record type demands a text for every status. The same text goes into the chat and, for a
 * confirmed completion, into the center's notification.
 */
const STATUS_NOTES: Record<DoubleRequestStatus, string> = {
  NEW: 'Заявка создана',
  WAITING_SERVICE_REPLY: 'Заявка ждёт ответа сервиса',
  IN_DISCUSSION: 'Заявка обсуждается',
  ACCEPTED: 'Заявка принята в работу',
  WORK_COMPLETED_WAITING_OWNER_CONFIRMATION: 'Работы выполнены, ждём подтверждения владельца',
  COMPLETED_CONFIRMED: 'Владелец подтвердил выполнение работ',
  DECLINED: 'Заявка отклонена',
};

/** Changes a request's status and notes the change in its chat as a system message. */
export function setServiceRequestStatus(requestId: number, status: DoubleRequestStatus): void {
  const request = findServiceRequest(requestId)!;
  // Setting the current status again does nothing, so a repeated call adds no second note or
  // notification. No order of statuses is enforced here; the caller decides which changes are
  // allowed.
  if (request.status === status) return;
  request.status = status;
  postServiceMessage(requestId, 'SYSTEM', STATUS_NOTES[status]);
  // The center hears of the owner's confirmation; its own changes it knows.
  if (status === 'COMPLETED_CONFIRMED') {
    // Needed because the system note alone does not notify the center. Its unread message count
    // stays unchanged.
    addCenterNotification({
      serviceCenterId: request.serviceCenterId,
      type: 'STATUS_CHANGED',
      title: `Статус заявки ${request.requestNumber}`,
      body: STATUS_NOTES[status],
      requestId,
    });
  }
}

/**
 * A request the owner sends to a center: it arrives as the center's new request, with the
 * owner's text as the first message of its chat and a notification for the center.
 */
export function createServiceRequest(input: {
  ownerUserId: number;
  serviceCenterId: number;
  assetId: number;
  description: string;
  /**
   * Leave this out for an ordinary request. Any number, even 0, makes the request a
   * WARRANTY_CLAIM, because the test is for undefined and not for a falsy value.
   */
  serviceWarrantyId?: number;
}): DoubleServiceRequest {
  // Taken first because the id is also part of the request number: 2000 gives "SR-2000".
  const id = nextServiceCenterId();
  const request: DoubleServiceRequest = {
    id,
    requestNumber: `SR-${id}`,
    ownerUserId: input.ownerUserId,
    serviceCenterId: input.serviceCenterId,
    assetId: input.assetId,
    description: input.description,
    status: 'NEW',
    requestKind: input.serviceWarrantyId === undefined ? 'STANDARD' : 'WARRANTY_CLAIM',
    serviceWarrantyId: input.serviceWarrantyId,
    createdAt: new Date().toISOString(),
    unreadByCenter: 0,
    unreadByOwner: 0,
  };
  serviceCenterState().requests.push(request);
  // Added directly and not through postServiceMessage, which would also send a NEW_MESSAGE
  // notification beside the NEW_REQUEST one below. It reuses the request's createdAt, so the
  // request and its opening message carry exactly the same time.
  serviceCenterState().messages.push({
    id: nextServiceCenterId(),
    requestId: id,
    author: 'OWNER',
    text: input.description,
    createdAt: request.createdAt,
  });
  // Counts the opening message by hand, since the direct push skips the increment in
  // postServiceMessage. The request is already in the list, and this changes that same object.
  request.unreadByCenter = 1;
  addCenterNotification({
    serviceCenterId: input.serviceCenterId,
    type: 'NEW_REQUEST',
    title: `Новая заявка ${request.requestNumber}`,
    body: input.description,
    requestId: id,
  });
  return request;
}

/** The name shown for the owner of a request. */
export function ownerNameOf(request: DoubleServiceRequest): string {
  // An owner whose account is not found is shown as "Клиент", so the caller always has a name to
  // display.
  return findAccount(request.ownerUserId)?.name ?? 'Клиент';
}

/** The name shown for a center: its public name, else its account's. */
export function centerNameOf(serviceCenterId: number): string {
  // The account lookup can use the center's id because the two share one number. For center 50 the
  // profile answers first with "Мастер Дом". The ?? operator moves on just for null or undefined,
  // so a blank display name would be returned as it is.
  return (
    findServiceCenter(serviceCenterId)?.profile?.displayName ??
    findAccount(serviceCenterId)?.name ??
    'Сервис'
  );
}

/**
 * pad(7) gives "07" and pad(12) stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of an ISO instant, in UTC, as both sides' chats label their messages. */
export function timeLabel(iso: string): string {
  // "2026-12-18T15:10:00Z" gives "15:10" whatever the machine's time zone, because the UTC getters
  // are used. A string that is not a date does not throw here but gives "NaN:NaN".
  const d = new Date(iso);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "DD.MM.YYYY HH:mm" of an ISO instant, in UTC, as both sides' lists label their requests. */
export function dateTimeLabel(iso: string): string {
  const d = new Date(iso);
  // getUTCMonth() counts from 0, hence the + 1: for "2026-12-20T09:30:00Z" it returns 11, and the
  // label is "20.12.2026 09:30". Taking the time from timeLabel keeps list and chat times in the
  // same form.
  return `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${timeLabel(iso)}`;
}
