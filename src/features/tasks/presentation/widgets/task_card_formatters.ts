import { AppLanguageStore, tr } from '../../../../app_language';
import { plainNumberText } from '../../../../core/utils/editable_number_text';
import type {
  TaskCurrentResource,
  TaskItem,
  TaskResourceTriggerInput,
} from '../../domain/task_entities';

export type TaskIconKind = 'calendar' | 'speedometer' | 'house' | 'car';

/** One line under a card's asset. */
export interface TaskConditionLine {
  readonly icon: TaskIconKind;
  readonly label: string;
  readonly value?: string;
}

const MONTHS_RU = [
  'янв',
  'фев',
  'мар',
  'апр',
  'май',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
];
const MONTHS_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const DAY_MS = 24 * 60 * 60 * 1000;
const twoDigits = (value: number) => String(value).padStart(2, '0');

// Dates are shown in the device's local time, also when the backend sent them with a zone.

/** "Mar 5, 2026" / "мар 5, 2026". */
function formatDate(date: Date): string {
  const months = AppLanguageStore.isRu ? MONTHS_RU : MONTHS_EN;
  return `${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The date, and " HH:mm" unless the time is midnight. */
function exactDateCondition(date: Date): string {
  const hours = date.getHours();
  const minutes = date.getMinutes();
  if (hours === 0 && minutes === 0) return formatDate(date);
  return `${formatDate(date)} ${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/**
 * Whole days to (or since) the due date, at least 1 and at most 9999. An overdue task counts
 * from the due date to now; an upcoming task whose due date has passed reads as overdue too,
 * never as due in so many days. A completed task counts like an upcoming one, never as overdue.
 */
function _localizedRelativeDateCondition(task: TaskItem, due: Date, now = new Date()): string {
  const overdueStatus = task.status === 'overdue';
  const overdue = overdueStatus || (task.status === 'upcoming' && due.getTime() < now.getTime());
  const span = overdueStatus ? now.getTime() - due.getTime() : due.getTime() - now.getTime();
  const days = Math.min(9999, Math.max(1, Math.abs(Math.trunc(span / DAY_MS))));
  if (overdue) {
    return days === 1
      ? tr('Overdue by 1 day', 'Просрочено на 1 день')
      : tr(`Overdue by ${days} days`, `Просрочено на ${days} дн.`);
  }
  return days === 1
    ? tr('Due in 1 day', 'Через 1 день')
    : tr(`Due in ${days} days`, `Через ${days} дн.`);
}

// From 1e21 on, a double is whole and `toFixed` writes it in exponent form.
const PLAIN_LIMIT = 1e21;
const MAX_FIXED_DECIMALS = 100;

/** Decimals of the shortest text of a finite double: 1234.5 → 1, 1.5e-7 → 8, 15000 → 0. */
function decimalsOf(value: number): number {
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const dot = mantissa.indexOf('.');
  const fraction = dot < 0 ? 0 : mantissa.length - dot - 1;
  return Math.max(0, fraction - Number(exponent));
}

/**
 * Grouped thousands in plain digits, the sign kept with the number: 15000 → "15 000",
 * 1234.5 → "1 234.5", -1500 → "-1 500". A value that is not a number reads "—".
 */
function _formatThreshold(value: number): string {
  if (!Number.isFinite(value)) return '—';
  const text = plainNumberText(Math.abs(value));
  const sign = value < 0 ? '-' : '';
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  let grouped = '';
  for (let i = 0; i < whole.length; i++) {
    grouped += whole[i];
    const remaining = whole.length - i - 1;
    if (remaining > 0 && remaining % 3 === 0) grouped += ' ';
  }
  return sign + (dot < 0 ? grouped : `${grouped}.${text.slice(dot + 1)}`);
}

/**
 * Threshold minus reading, rounded to the decimals of the two (15000.5 − 12000.3 is 3000.2, not
 * 3000.2000000000007); none when the difference is beyond the range of a number.
 */
function remainingResource(
  trigger: TaskResourceTriggerInput,
  current: TaskCurrentResource,
): number | undefined {
  const threshold = trigger.thresholdValue;
  const reading = current.currentValue;
  const remaining = threshold - reading;
  if (!Number.isFinite(remaining)) return undefined;
  if (Math.abs(remaining) >= PLAIN_LIMIT) return remaining;
  const decimals = Math.max(decimalsOf(threshold), decimalsOf(reading));
  return Number(remaining.toFixed(Math.min(decimals, MAX_FIXED_DECIMALS)));
}

const isEngineHours = (unitCode: string) => unitCode.trim().toLowerCase() === 'h';

function _localizedThresholdUnit(unitCode: string): string {
  return isEngineHours(unitCode) ? tr('engine hours', 'моточасах') : tr('km', 'км');
}

function _localizedRemainingUnit(unitCode: string): string {
  return isEngineHours(unitCode) ? tr('engine hours', 'моточасов') : tr('km', 'км');
}

/** "At 15 000 km" / "На 500 моточасах". */
function exactResourceCondition(trigger: TaskResourceTriggerInput): string {
  const amount = `${_formatThreshold(trigger.thresholdValue)} ${_localizedThresholdUnit(trigger.unitCode)}`;
  return tr(`At ${amount}`, `На ${amount}`);
}

/**
 * The reading and the trigger watch the same resource in the same unit, and their difference is
 * a number.
 */
function canCalculateRemainingResource(task: TaskItem): boolean {
  const trigger = task.resourceTrigger;
  const current = task.currentResource;
  if (!trigger || !current) return false;
  return (
    trigger.resourceCode === current.resourceCode &&
    trigger.unitCode.trim().toLowerCase() === current.unitCode.trim().toLowerCase() &&
    remainingResource(trigger, current) !== undefined
  );
}

function localizedRemainingResource(
  trigger: TaskResourceTriggerInput,
  current: TaskCurrentResource,
): string {
  const remaining = remainingResource(trigger, current);
  if (remaining === undefined) return '';
  if (remaining <= 0) return tr('Resource threshold reached', 'Порог ресурса достигнут');
  const amount = `${_formatThreshold(remaining)} ${_localizedRemainingUnit(trigger.unitCode)}`;
  return tr(`Due in ${amount}`, `Через ${amount}`);
}

function conditionLines(task: TaskItem, now = new Date()): TaskConditionLine[] {
  const lines: TaskConditionLine[] = [];
  if (task.dueAt) {
    lines.push({
      icon: 'calendar',
      label: exactDateCondition(task.dueAt),
      value: _localizedRelativeDateCondition(task, task.dueAt, now),
    });
  }
  if (task.resourceTrigger) {
    lines.push({
      icon: 'speedometer',
      label: exactResourceCondition(task.resourceTrigger),
      value:
        canCalculateRemainingResource(task) && task.currentResource
          ? localizedRemainingResource(task.resourceTrigger, task.currentResource)
          : undefined,
    });
  }
  return lines;
}

function relativeConditionLabels(task: TaskItem, now = new Date()): string[] {
  const labels: string[] = [];
  if (task.dueAt) labels.push(_localizedRelativeDateCondition(task, task.dueAt, now));
  if (canCalculateRemainingResource(task) && task.resourceTrigger && task.currentResource) {
    labels.push(localizedRemainingResource(task.resourceTrigger, task.currentResource));
  } else if (task.resourceTrigger && !task.dueAt && task.dueLabel !== '') {
    labels.push(task.dueLabel);
  }
  return labels;
}

/** The due text of a home task line. */
function localizedDueLabel(task: TaskItem, now = new Date()): string {
  if (task.status === 'completed') return tr('Completed', 'Выполнено');
  const labels = relativeConditionLabels(task, now);
  return labels.length > 0 ? labels.join(' • ') : task.dueLabel;
}

function assetIcon(assetName: string): TaskIconKind {
  const name = assetName.toLowerCase();
  return ['house', 'residence', 'villa', 'home'].some((word) => name.includes(word))
    ? 'house'
    : 'car';
}

/** The texts of a task's dates, day counts and resource amounts, in the current language. */
export const TaskCardFormatters = {
  formatDate,
  exactDateCondition,
  _localizedRelativeDateCondition,
  exactResourceCondition,
  canCalculateRemainingResource,
  localizedRemainingResource,
  _formatThreshold,
  _localizedThresholdUnit,
  _localizedRemainingUnit,
  conditionLines,
  relativeConditionLabels,
  localizedDueLabel,
  assetIcon,
};
