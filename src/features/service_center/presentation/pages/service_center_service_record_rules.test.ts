/*
 * Checks the form rules as plain functions, with no page or controller. A valid base form is
 * changed in a field or a few, run through buildServiceRecordValues, and the result is compared as
 * either an error or the values to save. The helpers for prices, summaries and metric labels are
 * called directly.
 */
import { describe, expect, it } from 'vitest';
import {
  buildServiceRecordValues,
  partsSummaryText,
  partsTotal,
  readPartPrice,
  taskMetricLabel,
  type ServiceRecordFormInput,
} from './service_center_service_record_rules';

/**
 * Valid as it stands, so a refusal can be blamed on the change a test makes. The trigger is off
 * and a date is set, which makes the task DATE_ONLY by default. Months count from zero: 11 is
 * December and 5 is June.
 */
const base: ServiceRecordFormInput = {
  requestId: 7,
  type: 'REPAIR',
  completedAt: new Date(2026, 11, 20),
  nextServiceAt: new Date(2027, 5, 1),
  description: ' Замена масла ',
  notes: '  ',
  laborCost: '',
  taskTitle: 'Обслуживание Авто',
  taskDescription: 'Следующая замена',
  threshold: '',
  reminderLead: '24',
  parts: [],
  supportsResourceTrigger: false,
};

const build = (change: Partial<ServiceRecordFormInput>) =>
  buildServiceRecordValues({ ...base, ...change });

describe('service record form rules', () => {
  it.each([
    ['', 0],
    ['1500,5', 1500.5],
  ])('reads the labour cost %j as %d', (laborCost, expected) => {
    const built = build({ laborCost });
    // For a refused form the expression is false, so the comparison fails instead of reading
    // values that are not there.
    expect('values' in built && built.values.laborCost).toBe(expected);
  });

  // The 310 nines are digits throughout but exceed the largest double, about 1.8e308, so they must
  // be refused rather than saved as infinity.
  it.each([
    [{ laborCost: '1 500' }, 'Заполните описание и корректно укажите стоимость'],
    [{ laborCost: '-1' }, 'Заполните описание и корректно укажите стоимость'],
    [{ description: ' ' }, 'Заполните описание и корректно укажите стоимость'],
    [{ taskDescription: '' }, 'Заполните название и описание задачи на обслуживание'],
    [{ nextServiceAt: undefined }, 'Укажи дату следующего обслуживания'],
    [
      { supportsResourceTrigger: true, threshold: '0' },
      'Укажите корректное значение поля «Пробег, км»',
    ],
    [
      { supportsResourceTrigger: true, nextServiceAt: undefined },
      'Укажи дату следующего обслуживания или пробег',
    ],
    [{ reminderLead: '-3' }, 'Укажите корректное значение поля «Напомнить за, часов»'],
    [{ laborCost: '9'.repeat(310) }, 'Заполните описание и корректно укажите стоимость'],
    [
      { supportsResourceTrigger: true, threshold: '9'.repeat(310) },
      'Укажите корректное значение поля «Пробег, км»',
    ],
    [{ reminderLead: '9'.repeat(310) }, 'Укажите корректное значение поля «Напомнить за, часов»'],
  ])('refuses %j with its message', (change, error) => {
    expect(build(change)).toEqual({ error });
  });

  // Text that is not a whole number falls back to 24, while 0 is kept as a real choice.
  it.each([
    ['abc', 24],
    ['1.5', 24],
    ['0', 0],
    [' 48 ', 48],
  ])('reads a reminder lead of %j as %d hours', (reminderLead, hours) => {
    const built = build({ reminderLead });
    expect('values' in built && built.values.maintenanceTask.reminderLeadHours).toBe(hours);
  });

  it('saves a threshold without a date as resource only, with the capability resource', () => {
    const built = build({
      supportsResourceTrigger: true,
      nextServiceAt: undefined,
      threshold: '15000',
      resource: { resourceCode: 'ENGINE_HOURS', defaultUnitCode: 'h' },
    });
    // toEqual treats an undefined dueAt and a missing one alike. The 30 days come from the rules,
    // not from the form.
    expect('values' in built && built.values.maintenanceTask).toEqual({
      title: 'Обслуживание Авто',
      description: 'Следующая замена',
      dueAt: undefined,
      reminderLeadHours: 24,
      scheduleMode: 'RESOURCE_ONLY',
      resourceTrigger: {
        resourceCode: 'ENGINE_HOURS',
        thresholdValue: 15000,
        unitCode: 'h',
        resourceStaleAfterDays: 30,
      },
    });
  });

  it('ignores the threshold where the category has no resource trigger', () => {
    // With the trigger on, this text would be refused; here it is never read.
    const built = build({ threshold: 'abc' });
    expect('values' in built && built.values.maintenanceTask.scheduleMode).toBe('DATE_ONLY');
  });

  it('sums the part prices without multiplying by the quantities', () => {
    const parts = [
      { name: 'Фильтр', partCode: '', qty: '2', price: 450 },
      { name: 'Масло', partCode: 'M-1', qty: 'комплект', price: 1000.5 },
      { name: 'Шайба', partCode: '', qty: '3', price: 0 },
    ];
    // 450 + 1000.5 + 0 = 1450.5. Multiplying the filter by its quantity would give 1900.5.
    expect(partsTotal(parts)).toBe(1450.5);
    // The third part shows no price because it is 0, and the code M-1 does not appear in the
    // summary.
    expect(partsSummaryText(parts)).toBe(
      'Фильтр • Количество: 2 • Цена: 450.00, Масло • Количество: комплект • Цена: 1000.50, Шайба • Количество: 3',
    );
  });

  it.each([
    ['-5', 0],
    ['abc', 0],
    ['12,5', 12.5],
    ['9'.repeat(310), 0],
  ])('reads a part price %j as %d', (text, price) => expect(readPartPrice(text)).toBe(price));

  it('names the metric by the resource unit', () => {
    expect(taskMetricLabel({ resourceCode: 'X', defaultUnitCode: 'h' })).toBe('Пробег, моточасы');
    expect(taskMetricLabel(undefined)).toBe('Пробег, км');
  });

  it('fills the warranty with blank texts left out', () => {
    const built = build({
      warranty: {
        startedAt: base.completedAt,
        summary: ' 6 месяцев ',
        terms: '',
        exclusions: ' ',
        coverages: [{ coverageType: 'WORK', title: 'Работы' }],
      },
    });
    expect('values' in built && built.values.warranty).toEqual({
      warrantyStartedAt: base.completedAt,
      warrantyUntil: undefined,
      summary: '6 месяцев',
      termsAndConditions: undefined,
      exclusions: undefined,
      coverages: [{ coverageType: 'WORK', title: 'Работы' }],
    });
    // The base notes hold nothing but spaces, so they are dropped too. A refused form would give
    // false here, which is not undefined, and fail.
    expect('values' in built && built.values.additionalNotes).toBeUndefined();
  });
});
