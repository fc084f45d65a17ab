import type {
  FetchServiceCenterWorkingHoursUseCase,
  UpdateServiceCenterWorkingHoursUseCase,
} from '../../application/service_center_settings_use_cases';
import type { ServiceCenterWorkingHour } from '../../domain/service_center_entities';

export const DEFAULT_OPENS_AT = '09:00';
export const DEFAULT_CLOSES_AT = '18:00';
export const WORKING_HOURS_LOAD_FAILED = 'Не удалось загрузить график работы';

/** The working-hours page's one record: what it shows and what a save sends. */
export interface WorkingHoursForm {
  readonly globalTwentyFourSeven: boolean;
  readonly hours: readonly ServiceCenterWorkingHour[];
  /** The week as it was when round the clock was switched on, to restore closed days from. */
  readonly weekBeforeGlobal?: readonly ServiceCenterWorkingHour[];
  readonly errorMessage?: string;
}

export const EMPTY_WORKING_HOURS: WorkingHoursForm = { globalTwentyFourSeven: false, hours: [] };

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
