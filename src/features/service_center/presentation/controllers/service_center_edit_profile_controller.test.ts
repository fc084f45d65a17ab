/*
 * Checks which address and position the profile editor's `save` sends, what it refuses before
 * sending, and how failures become texts and outcomes. A fake update use case collects the
 * payloads in `sent` and answers with `stored`, so the tests look at the request itself. The
 * precision, error text and outcome functions are checked in tables without a controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressSuggestion } from '../../../location/domain/address_suggestion';
import type {
  ServiceCenterProfileSummary,
  ServiceCenterProfileUpdate,
} from '../../domain/service_center_entities';
import {
  ServiceCenterEditProfileController,
  normalizeAddressPrecision,
  serviceCenterProfileSaveOutcome,
  type ServiceCenterEditProfileInput,
} from './service_center_edit_profile_controller';
import { serviceCenterProfileSaveErrorMessage } from '../service_center_failure_texts';

/**
 * Serves both as the loaded profile and as the server's answer; its address and position are what
 * the fallback cases expect to see sent.
 */
const stored: ServiceCenterProfileSummary = {
  displayName: 'Сервис Плюс',
  contactEmail: 'info@plus.example',
  description: 'О нас',
  address: 'Москва, Тверская улица, 7',
  placeId: 'msk-tverskaya-7',
  latitude: 55.75,
  longitude: 37.61,
  addressPrecision: 'BUILDING',
  certificates: [],
  socialLinks: [],
};

function controllerWith() {
  const sent: ServiceCenterProfileUpdate[] = [];
  const update = vi.fn(async (value: ServiceCenterProfileUpdate) => {
    sent.push(value);
    return stored;
  });
  // Fills the constructor places that `save` does not use; the update use case is the second
  // argument.
  const none = { execute: vi.fn() };
  const controller = new ServiceCenterEditProfileController(
    none as never,
    { execute: update } as never,
    none as never,
    none as never,
    none as never,
    none as never,
    none as never,
  );
  return { controller, sent };
}

/**
 * Several values are padded with spaces so that each successful save also checks trimming. The
 * blank address makes `save` fall back to a suggestion or the stored address unless a test
 * overrides it.
 */
const input = (change: Partial<ServiceCenterEditProfileInput>): ServiceCenterEditProfileInput => ({
  address: '',
  certificates: [],
  contactEmail: ' info@plus.example ',
  description: ' О нас ',
  displayName: ' Сервис Плюс ',
  phone: '',
  socialLinks: [],
  tagline: '',
  ...change,
});

const suggestion = (precision: string) =>
  new AddressSuggestion(
    'spb-1',
    'Санкт-Петербург, Невский, 28',
    '',
    undefined,
    59.9,
    30.3,
    precision,
  );

describe('ServiceCenterEditProfileController.save', () => {
  // The first row's address differs from the stored one by outer spaces alone, so it must count as
  // unchanged.
  it.each([
    [
      'the stored address typed again keeps its position',
      { address: '  Москва, Тверская улица, 7 ' },
      { placeId: 'msk-tverskaya-7', latitude: 55.75, addressPrecision: 'BUILDING' },
    ],
    [
      'a different typed address goes without position, as a city',
      { address: 'Казань' },
      { address: 'Казань', addressPrecision: 'CITY' },
    ],
    [
      'a tapped suggestion sends its own position, precision upper-cased',
      { address: '', selectedSuggestion: suggestion('street') },
      { address: 'Санкт-Петербург, Невский, 28', placeId: 'spb-1', addressPrecision: 'STREET' },
    ],
    [
      'an empty address with no suggestion saves the stored one',
      { address: '' },
      { address: 'Москва, Тверская улица, 7', placeId: 'msk-tverskaya-7' },
    ],
  ])('%s', async (_, change, expected) => {
    const { controller, sent } = controllerWith();
    // Checks identity: `save` hands back the very object the use case returned.
    expect(await controller.save(stored, input(change))).toBe(stored);
    expect(sent[0]).toMatchObject({
      displayName: 'Сервис Плюс',
      contactEmail: 'info@plus.example',
      description: 'О нас',
      tagline: undefined,
      ...expected,
    });
    // `toMatchObject` ignores extra fields, so a leftover place id sent along with 'Казань' would
    // pass unnoticed without this check.
    if ('addressPrecision' in expected && expected.addressPrecision === 'CITY')
      expect(sent[0].placeId).toBeUndefined();
  });

  it('asks for the description before the address and sends nothing', async () => {
    const { controller, sent } = controllerWith();
    // The stored address must be blank too, otherwise the fallback would supply one and the
    // address check would never refuse.
    const noAddress = { ...stored, address: '' };
    await expect(controller.save(noAddress, input({ description: '  ' }))).rejects.toMatchObject({
      message: 'Заполните поле «О нас»',
      outcome: 'failed',
    });
    // The default description is valid, so this call gets past the first check and reaches the
    // address one.
    await expect(controller.save(noAddress, input({}))).rejects.toMatchObject({
      message: 'Укажите адрес',
      outcome: 'failed',
    });
    expect(sent).toHaveLength(0);
  });

  // An address is typed here, so the refusal comes from the missing profile and not from an empty
  // field.
  it('does nothing without a loaded profile', async () => {
    const { controller, sent } = controllerWith();
    await expect(controller.save(undefined, input({ address: 'Казань' }))).rejects.toMatchObject({
      outcome: 'failed',
    });
    expect(sent).toHaveLength(0);
  });

  // 'house' is not a known precision and becomes CITY; ' Building ' is recognised after trimming
  // and upper-casing.
  it.each([
    ['house', 'CITY'],
    [' Building ', 'BUILDING'],
    ['', 'CITY'],
  ])('normalizes precision %s to %s', (precision, expected) => {
    expect(normalizeAddressPrecision(precision)).toBe(expected);
  });

  // 'Request failed: 401' gets the session text, while a message that merely contains 401 or
  // speaks of a session gets the general one.
  it.each([
    ['Display name is required', 'Укажите название сервиса'],
    ['Request failed: 401', 'Сессия истекла. Войдите в аккаунт заново.'],
    ['Request 401 was rejected', 'Не удалось сохранить профиль сервиса'],
    ['Your session expired', 'Не удалось сохранить профиль сервиса'],
  ])('tells the save error %s', (text, message) => {
    expect(serviceCenterProfileSaveErrorMessage(new Error(text))).toBe(message);
  });

  // A known refusal or a 4xx status means the files were not linked. A 500, an unfamiliar text or
  // a lost connection leaves that open, because the server may have stored the update already.
  it.each([
    [new Error('Address is required'), 'failed'],
    [new Error('Request failed: 409'), 'failed'],
    [new Error('Request failed: 500'), 'unknown'],
    [new Error('Внутренняя ошибка'), 'unknown'],
    [new TypeError('Failed to fetch'), 'unknown'],
  ])('takes a save that failed with %s for %s as to the files it sent', (error, outcome) => {
    expect(serviceCenterProfileSaveOutcome(error)).toBe(outcome);
  });
});
