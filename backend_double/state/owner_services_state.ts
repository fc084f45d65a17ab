/*
 * Holds the service data as an owner sees it: centers, requests, chat messages and warranties,
 * with a counter for new ids. A fresh state has two centers and no requests, messages or
 * warranties. Several type names here also exist in service_center_state.ts with different fields,
 * so check which module an import comes from.
 */
import { defineDoubleState } from '../double_state';
import { DEMO_CENTER } from './accounts_state';

export interface DoubleServiceType {
  code: string;
  title: string;
}

/**
 * The two times are null both on a closed day and on a round-the-clock day, so read the flags
 * before the times.
 */
export interface DoubleWorkingHour {
  weekday: string;
  isClosed: boolean;
  isTwentyFourSeven: boolean;
  opensAt: string | null;
  closesAt: string | null;
}

export interface DoubleServiceCenter {
  id: number;
  /** The center's account. */
  userId: number;
  name: string;
  tagline: string | null;
  address: string;
  city: string;
  distanceKm: number;
  /**
   * Stored text, not worked out from workingHours. The first center's label names 21:00, the same
   * closing time its hours use, so the two must be edited together.
   */
  openStatusLabel: string;
  isOpenNow: boolean;
  isTwentyFourSeven: boolean;
  serviceTypes: DoubleServiceType[];
  /** Category codes of the assets it serves. */
  categoryCodes: string[];
  priceFrom: number | null;
  description: string | null;
  phone: string | null;
  avatarFileId: number | null;
  workingHours: DoubleWorkingHour[];
}

export interface DoubleServiceRequest {
  id: number;
  ownerId: number;
  assetId: number;
  serviceCenterId: number;
  title: string;
  requestNumber: string;
  description: string;
  serviceWarrantyId: number | null;
  status: string;
  createdAt: string;
}

/**
 * The center's side is 'CENTER' here but 'SERVICE_CENTER' in service_center_state.ts; the values
 * are not interchangeable.
 */
export type DoubleMessageAuthor = 'OWNER' | 'CENTER' | 'SYSTEM';

export interface DoubleServiceMessage {
  id: number;
  requestId: number;
  author: DoubleMessageAuthor;
  authorLabel: string;
  text: string;
  createdAt: string;
}

export interface DoubleServiceWarranty {
  /**
   * An open record, so the compiler does not check its field names. The owner is kept beside it,
   * not inside it.
   */
  item: Record<string, unknown>;
  ownerId: number;
}

export interface DoubleOwnerServicesState {
  centers: DoubleServiceCenter[];
  requests: DoubleServiceRequest[];
  messages: DoubleServiceMessage[];
  warranties: DoubleServiceWarranty[];
  nextId: number;
}

const weekdays = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

/**
 * hours('09:00', '21:00', ['SUNDAY']) gives Monday to Saturday from 09:00 to 21:00 and a closed
 * Sunday with null times. A name in closed must match the weekdays spelling exactly, otherwise it
 * has no effect.
 */
const hours = (opensAt: string, closesAt: string, closed: string[] = []): DoubleWorkingHour[] =>
  weekdays.map((weekday) => ({
    weekday,
    isClosed: closed.includes(weekday),
    isTwentyFourSeven: false,
    opensAt: closed.includes(weekday) ? null : opensAt,
    closesAt: closed.includes(weekday) ? null : closesAt,
  }));

/**
 * A function, so each state gets its own center objects. The first center fills in tagline,
 * priceFrom, description and phone and the second leaves them null, which gives screens both cases
 * to show.
 */
const seedCenters = (): DoubleServiceCenter[] => [
  {
    id: 501,
    userId: DEMO_CENTER.id,
    name: DEMO_CENTER.name,
    tagline: 'Сервис у дома',
    address: 'Москва, Тверская улица, 7',
    city: 'Москва',
    distanceKm: 2.44,
    openStatusLabel: 'Открыто до 21:00',
    isOpenNow: true,
    isTwentyFourSeven: false,
    serviceTypes: [
      { code: 'MAINTENANCE', title: 'Техобслуживание' },
      { code: 'DIAGNOSTICS', title: 'Диагностика' },
      { code: 'REPAIR', title: 'Ремонт' },
      { code: 'TIRES', title: 'Шиномонтаж' },
    ],
    categoryCodes: ['CAR', 'APPLIANCE'],
    priceFrom: 1500,
    description: 'Обслуживание автомобилей и бытовой техники.',
    phone: '+7 495 000-00-00',
    avatarFileId: null,
    workingHours: hours('09:00', '21:00', ['SUNDAY']),
  },
  {
    id: 502,
    userId: 0,
    name: 'Круглосуточный Техцентр',
    tagline: null,
    address: 'Санкт-Петербург, Невский проспект, 28',
    city: 'Санкт-Петербург',
    distanceKm: 634.9,
    openStatusLabel: 'Круглосуточно',
    isOpenNow: true,
    isTwentyFourSeven: true,
    serviceTypes: [{ code: 'REPAIR', title: 'Ремонт' }],
    categoryCodes: ['CAR'],
    priceFrom: null,
    description: null,
    phone: null,
    avatarFileId: null,
    workingHours: weekdays.map((weekday) => ({
      weekday,
      isClosed: false,
      isTwentyFourSeven: true,
      opensAt: null,
      closesAt: null,
    })),
  },
];

/**
 * The counter starts at 7000, clear of the seeded center ids 501 and 502.
 */
export const ownerServicesState = defineDoubleState<DoubleOwnerServicesState>(
  'ownerServices',
  () => ({
    centers: seedCenters(),
    requests: [],
    messages: [],
    warranties: [],
    nextId: 7000,
  }),
);

/**
 * Returns the current number and then advances it: 7000 first, 7001 next. Records of different
 * kinds that draw from it cannot share an id, and gaps within one list are normal.
 */
export function nextOwnerServicesId(): number {
  return ownerServicesState().nextId++;
}
