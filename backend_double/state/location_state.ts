/*
 * Supplies a small fixed set of Russian addresses for the double's location answers and a log for
 * the suggestion queries it receives. The module-level list is the template, and the factory
 * copies it into the state, where the log starts empty.
 */
import { defineDoubleState } from '../double_state';

export interface DoubleAddress {
  placeId: string;
  title: string;
  subtitle: string;
  /**
   * Null when the entry belongs to no listed city, as with the Можайское шоссе entry, which still
   * has a region.
   */
  city: string | null;
  region: string | null;
  countryCode: string;
  latitude: number;
  longitude: number;
  precision: string;
}

export interface DoubleLocationState {
  addresses: DoubleAddress[];
  /** The queries of the suggestion requests, in order. */
  suggestionQueries: string[];
}

/**
 * The two Moscow entries share city and region, so placeId is what tells them apart. The id and
 * coordinates of msk-tverskaya-7 also appear on the second center in service_center_state.ts;
 * change them together.
 */
const addresses: DoubleAddress[] = [
  {
    placeId: 'msk-tverskaya-7',
    title: 'Москва, Тверская улица, 7',
    subtitle: 'Россия, Москва',
    city: 'Москва',
    region: 'Москва',
    countryCode: 'RU',
    latitude: 55.7577,
    longitude: 37.6137,
    precision: 'HOUSE',
  },
  {
    placeId: 'msk-city',
    title: 'Москва',
    subtitle: 'Россия',
    city: 'Москва',
    region: 'Москва',
    countryCode: 'RU',
    latitude: 55.7558,
    longitude: 37.6173,
    precision: 'CITY',
  },
  {
    placeId: 'spb-nevsky-28',
    title: 'Санкт-Петербург, Невский проспект, 28',
    subtitle: 'Россия, Санкт-Петербург',
    city: 'Санкт-Петербург',
    region: 'Санкт-Петербург',
    countryCode: 'RU',
    latitude: 59.9357,
    longitude: 30.3259,
    precision: 'HOUSE',
  },
  {
    placeId: 'kzn-baumana-15',
    title: 'Казань, улица Баумана, 15',
    subtitle: 'Россия, Республика Татарстан',
    city: 'Казань',
    region: 'Республика Татарстан',
    countryCode: 'RU',
    latitude: 55.7899,
    longitude: 49.1157,
    precision: 'HOUSE',
  },
  {
    placeId: 'ekb-lenina-24',
    title: 'Екатеринбург, проспект Ленина, 24',
    subtitle: 'Россия, Свердловская область',
    city: 'Екатеринбург',
    region: 'Свердловская область',
    countryCode: 'RU',
    latitude: 56.8386,
    longitude: 60.6055,
    precision: 'HOUSE',
  },
  {
    placeId: 'mo-odintsovo-street',
    title: 'Одинцово, Можайское шоссе',
    subtitle: 'Россия, Московская область',
    city: null,
    region: 'Московская область',
    countryCode: 'RU',
    latitude: 55.6781,
    longitude: 37.2636,
    precision: 'STREET',
  },
];

/**
 * A one-level copy is enough because an address holds just strings, numbers and nulls. Without it,
 * an edit to an address in one state would reach the template and show up in the next state built
 * from it.
 */
export const locationState = defineDoubleState<DoubleLocationState>('location', () => ({
  addresses: addresses.map((a) => ({ ...a })),
  suggestionQueries: [],
}));
