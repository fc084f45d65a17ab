import type {
  FetchServiceCenterWorkingHoursUseCase,
  UpdateServiceCenterWorkingHoursUseCase,
} from '../../application/service_center_settings_use_cases';
import type { ServiceCenterWorkingHour } from '../../domain/service_center_entities';

export const DEFAULT_OPENS_AT = '09:00';
export const DEFAULT_CLOSES_AT = '18:00';
export const WORKING_HOURS_LOAD_FAILED = 'Не удалось загрузить график работы';
export const WORKING_HOURS_SAVE_FAILED = 'Не удалось сохранить график работы';
export const WORKING_HOURS_INVALID =
  'Проверь часы работы: время закрытия должно быть позже времени открытия';
export const WORKING_HOURS_SESSION_EXPIRED = 'Сессия истекла. Войдите снова';

/** The working-hours page's one record: what it shows and what a save sends. */
export interface WorkingHoursForm {
  readonly globalTwentyFourSeven: boolean;
  readonly hours: readonly ServiceCenterWorkingHour[];
  /** The week as it was when round the clock was switched on, to restore closed days from. */
  readonly weekBeforeGlobal?: readonly ServiceCenterWorkingHour[];
  readonly errorMessage?: string;
}

export const EMPTY_WORKING_HOURS: WorkingHoursForm = { globalTwentyFourSeven: false, hours: [] };

/** True when the client's error stands for an answer with status 401. */
export function isSessionExpiredError(text: string): boolean {
  const lower = text.trim().toLowerCase();
  return lower.includes('session expired') || /^request failed: 401$/.test(lower);
}

function allTwentyFourSeven(hours: readonly ServiceCenterWorkingHour[]): boolean {
  return hours.length > 0 && hours.every((hour) => hour.isTwentyFourSeven);
}

function withDefaultTimes(hour: ServiceCenterWorkingHour): ServiceCenterWorkingHour {
  return hour.copyWith({
    opensAt: hour.opensAt ?? DEFAULT_OPENS_AT,
    closesAt: hour.closesAt ?? DEFAULT_CLOSES_AT,
  });
}

/** The form of a stored week. */
export function workingHoursFormOf(hours: readonly ServiceCenterWorkingHour[]): WorkingHoursForm {
  return { hours, globalTwentyFourSeven: allTwentyFourSeven(hours) };
}

/** Every day of that weekday takes the changed day; the banner goes. */
export function withWorkingHour(
  form: WorkingHoursForm,
  weekday: string,
  hour: ServiceCenterWorkingHour,
): WorkingHoursForm {
  return {
    ...form,
    hours: form.hours.map((day) => (day.weekday === weekday ? hour : day)),
    errorMessage: undefined,
  };
}

/** The round-the-clock switch for every day; turned off, it gives back the days it overrode. */
export function withGlobalTwentyFourSeven(
  form: WorkingHoursForm,
  value: boolean,
): WorkingHoursForm {
  const current = form.hours;
  if (value) {
    return {
      ...form,
      hours: current.map((day) => day.copyWith({ isClosed: false, isTwentyFourSeven: true })),
      globalTwentyFourSeven: true,
      weekBeforeGlobal: form.globalTwentyFourSeven ? form.weekBeforeGlobal : current,
      errorMessage: undefined,
    };
  }
  // Days closed (or round the clock) before the switch went on get that back.
  const before = new Map((form.weekBeforeGlobal ?? []).map((day) => [day.weekday, day]));
  return {
    ...form,
    hours: current.map((day) => {
      const earlier = before.get(day.weekday);
      return withDefaultTimes(
        day.copyWith({
          isClosed: earlier?.isClosed ?? false,
          isTwentyFourSeven: earlier?.isTwentyFourSeven ?? false,
        }),
      );
    }),
    globalTwentyFourSeven: false,
    weekBeforeGlobal: undefined,
    errorMessage: undefined,
  };
}

/** The message of a failed save. */
export function workingHoursSaveFailure(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  if (text.includes('working hours are invalid')) return WORKING_HOURS_INVALID;
  if (isSessionExpiredError(text)) return WORKING_HOURS_SESSION_EXPIRED;
  return WORKING_HOURS_SAVE_FAILED;
}

/** The working-hours calls; the page's form holds the week. */
export class ServiceCenterWorkingHoursController {
  constructor(
    private readonly fetchWorkingHours: FetchServiceCenterWorkingHoursUseCase,
    private readonly updateWorkingHours: UpdateServiceCenterWorkingHoursUseCase,
  ) {}

  load(): Promise<ServiceCenterWorkingHour[]> {
    return this.fetchWorkingHours.execute();
  }

  /** Sends the week as the form holds it; gives the stored week. */
  save(form: WorkingHoursForm): Promise<ServiceCenterWorkingHour[]> {
    return this.updateWorkingHours.execute(form.globalTwentyFourSeven, form.hours);
  }
}
