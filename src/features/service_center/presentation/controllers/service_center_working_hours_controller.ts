import { PageController } from '../../../../core/ui/page_controller';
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

export interface ServiceCenterWorkingHoursState {
  readonly loading: boolean;
  /** The last load succeeded: only then is the week on the page the stored one. */
  readonly loaded: boolean;
  readonly saving: boolean;
  readonly globalTwentyFourSeven: boolean;
  readonly hours: readonly ServiceCenterWorkingHour[];
  readonly errorMessage?: string;
}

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

export class ServiceCenterWorkingHoursController extends PageController<ServiceCenterWorkingHoursState> {
  /** The week as it was when round the clock was switched on, to restore closed days from. */
  private weekBeforeGlobal: readonly ServiceCenterWorkingHour[] | undefined;

  constructor(
    private readonly fetchWorkingHours: FetchServiceCenterWorkingHoursUseCase,
    private readonly updateWorkingHours: UpdateServiceCenterWorkingHoursUseCase,
  ) {
    super({ loading: true, loaded: false, saving: false, globalTwentyFourSeven: false, hours: [] });
  }

  private update(change: Partial<ServiceCenterWorkingHoursState>, clearError = false): void {
    const next = { ...this.getState(), ...change };
    if (clearError) next.errorMessage = undefined;
    this.setState(next);
  }

  async load(): Promise<void> {
    this.update({ loading: true }, true);
    try {
      const hours = await this.fetchWorkingHours.execute();
      this.weekBeforeGlobal = undefined;
      this.update({
        loading: false,
        loaded: true,
        hours,
        globalTwentyFourSeven: allTwentyFourSeven(hours),
      });
    } catch {
      this.update({ loading: false, loaded: false, errorMessage: WORKING_HOURS_LOAD_FAILED });
    }
  }

  updateHour(weekday: string, hour: ServiceCenterWorkingHour): void {
    const hours = this.getState().hours.map((day) => (day.weekday === weekday ? hour : day));
    this.update({ hours }, true);
  }

  setGlobalTwentyFourSeven(value: boolean): void {
    const current = this.getState().hours;
    let hours: ServiceCenterWorkingHour[];
    if (value) {
      if (!this.getState().globalTwentyFourSeven) this.weekBeforeGlobal = current;
      hours = current.map((day) => day.copyWith({ isClosed: false, isTwentyFourSeven: true }));
    } else {
      // Days closed (or round the clock) before the switch went on get that back.
      const before = new Map((this.weekBeforeGlobal ?? []).map((day) => [day.weekday, day]));
      hours = current.map((day) => {
        const earlier = before.get(day.weekday);
        return withDefaultTimes(
          day.copyWith({
            isClosed: earlier?.isClosed ?? false,
            isTwentyFourSeven: earlier?.isTwentyFourSeven ?? false,
          }),
        );
      });
      this.weekBeforeGlobal = undefined;
    }
    this.update({ hours, globalTwentyFourSeven: value }, true);
  }

  /** Sends the week; a week that was never loaded is not sent, it would wipe the stored one. */
  async save(): Promise<boolean> {
    const { globalTwentyFourSeven, hours, loaded, saving } = this.getState();
    if (!loaded || saving) return false;
    this.update({ saving: true }, true);
    try {
      const saved = await this.updateWorkingHours.execute(globalTwentyFourSeven, hours);
      this.weekBeforeGlobal = undefined;
      this.update({
        saving: false,
        hours: saved,
        globalTwentyFourSeven: allTwentyFourSeven(saved),
      });
      return true;
    } catch (error) {
      const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
      const message = text.includes('working hours are invalid')
        ? WORKING_HOURS_INVALID
        : isSessionExpiredError(text)
          ? WORKING_HOURS_SESSION_EXPIRED
          : WORKING_HOURS_SAVE_FAILED;
      this.update({ saving: false, errorMessage: message });
      return false;
    }
  }
}
