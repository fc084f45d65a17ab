import { FormStore } from '../../../../core/ui/form_state';
import type {
  FetchServiceCenterNotificationPreferencesUseCase,
  UpdateServiceCenterNotificationPreferencesUseCase,
} from '../../application/service_center_settings_use_cases';
import type { ServiceCenterNotificationPreference } from '../../domain/service_center_entities';
import { serviceCenterFailureText } from '../service_center_failure_texts';

export const PREFERENCES_LOAD_FAILED = 'Не удалось загрузить настройки уведомлений';
export const PREFERENCES_SAVE_FAILED = 'Не удалось сохранить настройки уведомлений';

/** The preferences page's one record: the switches it shows and sends. */
export interface ServiceCenterNotificationPreferencesForm {
  readonly items: readonly ServiceCenterNotificationPreference[];
  /** A failed save's message. */
  readonly errorMessage?: string;
}

/**
 * Push and e-mail switches per event kind, changed locally and saved as one list. The form
 * (record, load phase, saving phase) lives in `form`: Save is on once a load has succeeded,
 * also after a failed refresh, which keeps the items and the switches set on them.
 */
export class ServiceCenterNotificationPreferencesController {
  readonly form = new FormStore<ServiceCenterNotificationPreferencesForm>(
    { items: [] },
    { loads: true },
  );

  constructor(
    private readonly fetchPreferences: FetchServiceCenterNotificationPreferencesUseCase,
    private readonly updatePreferences: UpdateServiceCenterNotificationPreferencesUseCase,
  ) {}

  /** The record as it stands. */
  getState(): ServiceCenterNotificationPreferencesForm {
    return this.form.record;
  }

  load(): Promise<boolean> {
    return this.form.load(
      () => this.fetchPreferences.execute(),
      (items) => ({ items }),
      (error) => serviceCenterFailureText(error, PREFERENCES_LOAD_FAILED, { unexpected: 'caught' }),
    );
  }

  updatePush(type: string, enabled: boolean): void {
    this.change(type, { pushEnabled: enabled });
  }

  updateEmail(type: string, enabled: boolean): void {
    this.change(type, { emailEnabled: enabled });
  }

  private change(type: string, changes: { pushEnabled?: boolean; emailEnabled?: boolean }) {
    this.form.update((current) => ({
      items: current.items.map((item) => (item.type === type ? item.copyWith(changes) : item)),
      errorMessage: undefined,
    }));
  }

  /** Sends every item as it stands at the call; true when the server took them. */
  async save(): Promise<boolean> {
    if (!this.form.getState().canSave) return false;
    this.form.update({ errorMessage: undefined });
    const result = await this.form.save((record) => this.updatePreferences.execute(record.items));
    if (result.status === 'done') {
      this.form.reset({ items: result.value });
      return true;
    }
    if (result.status === 'failed') {
      this.form.update({
        errorMessage: serviceCenterFailureText(result.error, PREFERENCES_SAVE_FAILED, {
          unexpected: 'caught',
        }),
      });
    }
    return false;
  }

  dispose(): void {
    this.form.dispose();
  }
}
