/*
 * Pins down how wire codes become status members and how the two editable entities are copied. The
 * status cases cover normalising, the fallback and the order of the members; the copy cases check
 * that changed fields are replaced while identity fields and omitted values survive.
 */
import { describe, expect, it } from 'vitest';
import {
  ServiceCenterNotificationPreference,
  ServiceCenterWorkingHour,
} from './service_center_entities';
import { ServiceCenterRequestStatus } from './service_center_request_status';

describe('ServiceCenterRequestStatus.fromCode', () => {
  // Trimming touches only the ends, so `IN DISCUSSION` with an inner blank matches no code and
  // falls back, just like the empty and the unknown code.
  it.each([
    [' accepted ', ServiceCenterRequestStatus.accepted],
    [
      'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION',
      ServiceCenterRequestStatus.workCompletedWaitingOwnerConfirmation,
    ],
    ['Declined', ServiceCenterRequestStatus.declined],
    ['', ServiceCenterRequestStatus.newRequest],
    ['CLOSED', ServiceCenterRequestStatus.newRequest],
    ['IN DISCUSSION', ServiceCenterRequestStatus.newRequest],
  ])('reads "%s"', (code, status) => {
    // `toBe` checks identity: `fromCode` must return the shared member, not an equal copy.
    expect(ServiceCenterRequestStatus.fromCode(code)).toBe(status);
  });

  it('lists the members in their order with their wire codes', () => {
    expect(ServiceCenterRequestStatus.values.map((s) => s.code)).toEqual([
      'NEW',
      'WAITING_SERVICE_REPLY',
      'IN_DISCUSSION',
      'ACCEPTED',
      'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION',
      'COMPLETED_CONFIRMED',
      'DECLINED',
    ]);
  });
});

describe('copyWith of the editable entities', () => {
  it('keeps the weekday, and a time left out stays as it was', () => {
    // Both copies below start from this same object, so the second also shows that the first left
    // it unchanged.
    const monday = new ServiceCenterWorkingHour('MONDAY', false, false, '09:00', '18:00');
    // An explicit `undefined` counts as left out, so 09:00 survives.
    expect(monday.copyWith({ opensAt: undefined, isClosed: true })).toEqual(
      new ServiceCenterWorkingHour('MONDAY', true, false, '09:00', '18:00'),
    );
    expect(monday.copyWith({ closesAt: '20:00', isTwentyFourSeven: true })).toEqual(
      new ServiceCenterWorkingHour('MONDAY', false, true, '09:00', '20:00'),
    );
  });

  it('keeps a preference’s type and title', () => {
    const preference = new ServiceCenterNotificationPreference(
      'NEW_REQUEST',
      'Заявки',
      true,
      false,
    );
    expect(preference.copyWith({ emailEnabled: true })).toEqual(
      new ServiceCenterNotificationPreference('NEW_REQUEST', 'Заявки', true, true),
    );
    expect(preference.copyWith({})).toEqual(preference);
  });
});
