/*
 * Pins the exact texts, icons and accent colours of task cards in English and Russian. Small
 * builders supply a task, a trigger at 15 000 km and a reading, and each table row changes just
 * the part it is about. Day counts are measured against one fixed moment that is passed in, so the
 * results don't depend on the clock. The language lives in a shared store, so the tables with
 * texts in a given language set it before formatting.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguageStore } from '../../../../app_language';
import type { TaskItem } from '../../domain/task_entities';
import { taskAccent } from './task_accent';
import { TaskCardFormatters as F } from './task_card_formatters';

/**
 * Built from local parts (month 2 is March), as the formatter reads local hours and minutes too.
 */
const now = new Date(2026, 2, 1, 12, 0);
/**
 * Adds elapsed milliseconds, not calendar days, which is how the formatter measures its spans; a
 * clock change in between leaves the day counts alone.
 */
const hours = (h: number) => new Date(now.getTime() + h * 3600_000);

/**
 * The base task has neither a due date nor a trigger, so a test gets just the condition lines it
 * asks for.
 */
function task(change: Partial<TaskItem> = {}): TaskItem {
  return {
    id: 1,
    title: 'Oil',
    description: 'Change',
    reminderLeadHours: 24,
    priority: 'medium',
    status: 'upcoming',
    scheduleMode: 'DATE_ONLY',
    dueLabel: '',
    asset: { id: 1, name: 'Sedan' },
    ...change,
  };
}

const km15000 = { resourceCode: 'DISTANCE', thresholdValue: 15000, unitCode: 'km' };
/**
 * The defaults match `km15000`, so a row that passes another unit or resource code breaks the
 * match in that one respect.
 */
const reading = (currentValue: number, unitCode = 'km', resourceCode = 'DISTANCE') => ({
  resourceCode,
  currentValue,
  unitCode,
});

describe('dates', () => {
  // Midnight stands for a date without a time and drops the clock part; 00:30 keeps it, because
  // both hours and minutes must be zero.
  it.each([
    ['en', new Date(2026, 2, 5), 'Mar 5, 2026'],
    ['en', new Date(2026, 2, 5, 14, 5), 'Mar 5, 2026 14:05'],
    ['ru', new Date(2026, 2, 5, 0, 30), 'мар 5, 2026 00:30'],
    ['ru', new Date(2026, 4, 12), 'май 12, 2026'],
  ] as const)('%s: %s reads %s', (language, date, text) => {
    AppLanguageStore.set(language);
    expect(F.exactDateCondition(date)).toBe(text);
  });

  // Part days are cut off, then the count is held between 1 and 9999: 36 hours is 1.5 days and
  // reads 1, 12 hours cuts to 0 and is raised to 1, 74 hours reads 3, and 20000 days is capped at
  // 9999.
  it.each([
    ['upcoming', hours(36), 'en', 'Due in 1 day'],
    ['upcoming', hours(12), 'en', 'Due in 1 day'],
    ['upcoming', hours(74), 'en', 'Due in 3 days'],
    ['upcoming', hours(74), 'ru', 'Через 3 дн.'],
    ['upcoming', hours(24 * 20000), 'en', 'Due in 9999 days'],
    ['overdue', hours(-24 * 40), 'en', 'Overdue by 40 days'],
    ['overdue', hours(-30), 'ru', 'Просрочено на 1 день'],
    ['overdue', hours(-24 * 5), 'ru', 'Просрочено на 5 дн.'],
    ['completed', hours(50), 'ru', 'Через 2 дн.'],
    // A passed due date never reads as due in so many days for an upcoming task; a completed
    // one counts like an upcoming one and never reads as overdue.
    ['upcoming', hours(-24 * 3), 'en', 'Overdue by 3 days'],
    ['upcoming', hours(-2), 'ru', 'Просрочено на 1 день'],
    ['completed', hours(-24 * 2), 'en', 'Due in 2 days'],
  ] as const)('%s task due at %s reads (%s) %s', (status, dueAt, language, text) => {
    AppLanguageStore.set(language);
    expect(F._localizedRelativeDateCondition(task({ status }), dueAt, now)).toBe(text);
  });
});

describe('resources', () => {
  it.each([
    [15000, '15 000'],
    [1234567, '1 234 567'],
    [950, '950'],
    [1234.5, '1 234.5'],
    [15000.0, '15 000'],
  ])('writes %d as %s', (value, text) => {
    expect(F._formatThreshold(value)).toBe(text);
  });

  // Unit codes are trimmed and lowercased before the comparison, which is why 'H ' still reads as
  // engine hours.
  it.each([
    ['en', 'km', 'At 15 000 km'],
    ['ru', 'H ', 'На 15 000 моточасах'],
    ['en', 'h', 'At 15 000 engine hours'],
    ['ru', 'mi', 'На 15 000 км'],
  ] as const)('%s: unit %s reads %s', (language, unitCode, text) => {
    AppLanguageStore.set(language);
    expect(F.exactResourceCondition({ ...km15000, unitCode })).toBe(text);
  });

  // A reading is compared only when resource code and unit both match, apart from case and outer
  // spaces; nothing is converted, so 12500 h against km gives no value. A reading of 15001 leaves
  // -1, which reads the same as exactly 0.
  it.each([
    [reading(12500), 'Due in 2 500 km'],
    [reading(15000), 'Resource threshold reached'],
    [reading(15001), 'Resource threshold reached'],
    [reading(12500, 'h'), undefined],
    [reading(12500, ' KM '), 'Due in 2 500 km'],
    [reading(12500, 'km', 'ENGINE_HOURS'), undefined],
    [undefined, undefined],
  ])('a reading of %o gives the value %s', (currentResource, value) => {
    AppLanguageStore.set('en');
    const lines = F.conditionLines(task({ resourceTrigger: km15000, currentResource }), now);
    expect(lines).toEqual([{ icon: 'speedometer', label: 'At 15 000 km', value }]);
  });

  // The remaining amount needs another Russian case than the threshold text: 500 - 380 gives "120
  // моточасов", while a threshold reads "моточасах".
  it('gives the remaining engine hours in Russian', () => {
    expect(
      F.localizedRemainingResource(
        { resourceCode: 'ENGINE_HOURS', thresholdValue: 500, unitCode: 'h' },
        reading(380, 'h', 'ENGINE_HOURS'),
      ),
    ).toBe('Через 120 моточасов');
  });
});

describe('lines and labels', () => {
  it('gives the date line before the resource line', () => {
    AppLanguageStore.set('en');
    const lines = F.conditionLines(
      task({ dueAt: hours(74), resourceTrigger: km15000, currentResource: reading(12500) }),
      now,
    );
    expect(lines.map((l) => [l.icon, l.value])).toEqual([
      ['calendar', 'Due in 3 days'],
      ['speedometer', 'Due in 2 500 km'],
    ]);
  });

  // Completed status wins over any date. Otherwise the date and resource parts are joined by a
  // bullet, and the backend's own label steps in when there is neither a due date nor a comparable
  // reading. With a due date present, the label 'x' must not appear.
  it.each([
    ['a completed task', task({ status: 'completed', dueAt: hours(74) }), 'Completed'],
    [
      'a date and a comparable reading',
      task({ dueAt: hours(74), resourceTrigger: km15000, currentResource: reading(12500) }),
      'Due in 3 days • Due in 2 500 km',
    ],
    [
      'a resource-only task without a comparable reading',
      task({ resourceTrigger: km15000, dueLabel: 'At 15000 km' }),
      'At 15000 km',
    ],
    ['a resource-only task without any label', task({ resourceTrigger: km15000 }), ''],
    [
      'a dated task with a trigger keeps the backend label out',
      task({ dueAt: hours(74), resourceTrigger: km15000, dueLabel: 'x' }),
      'Due in 3 days',
    ],
  ])('due label of %s', (_, item, text) => {
    AppLanguageStore.set('en');
    expect(F.localizedDueLabel(item, now)).toBe(text);
  });

  it('reads the completed label in Russian', () => {
    expect(F.localizedDueLabel(task({ status: 'completed' }), now)).toBe('Выполнено');
  });

  // The name is lowercased and searched for house words anywhere in it; a name with none of them
  // gets the car.
  it.each([
    ['Country House', 'house'],
    ['My villa', 'house'],
    ['Sedan', 'car'],
  ])('%s gets the %s icon', (name, icon) => {
    expect(F.assetIcon(name)).toBe(icon);
  });

  // Status counts before priority in these rows: a low-priority task changes colour once overdue,
  // and a high-priority one once completed.
  it.each([
    [{ status: 'overdue', priority: 'low' }, '#FECACA'],
    [{ status: 'completed', priority: 'high' }, '#DCFCE7'],
    [{ status: 'upcoming', priority: 'high' }, '#DBEAFE'],
    [{ status: 'upcoming', priority: 'medium' }, '#FFEDD5'],
    [{ status: 'upcoming', priority: 'low' }, '#FEF9C3'],
  ] as const)('accent of %o has the soft colour %s', (item, soft) => {
    expect(taskAccent(item).soft).toBe(soft);
  });
});
