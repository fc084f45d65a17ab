import { PageController } from '../../../../core/ui/page_controller';
import type {
  FetchServiceCenterNotificationPreferencesUseCase,
  UpdateServiceCenterNotificationPreferencesUseCase,
} from '../../application/service_center_settings_use_cases';
import type { ServiceCenterNotificationPreference } from '../../domain/service_center_entities';

export const PREFERENCES_LOAD_FAILED = 'Не удалось загрузить настройки уведомлений';
export const PREFERENCES_SAVE_FAILED = 'Не удалось сохранить настройки уведомлений';

export class ServiceCenterNotificationPreferencesState {
  constructor(
    readonly loading: boolean,
    readonly saving: boolean,
    readonly items: readonly ServiceCenterNotificationPreference[],
    readonly errorMessage?: string,
    /**
     * A load has succeeded: only then are the items the stored list to save over. A failed
     * refresh after it keeps the items, and the switches set on them, so it keeps this too.
     */
    readonly loaded = false,
  ) {}

  static readonly initial = new ServiceCenterNotificationPreferencesState(true, false, []);

  copyWith(changes: {
    loading?: boolean;
    saving?: boolean;
    items?: readonly ServiceCenterNotificationPreference[];
    errorMessage?: string;
    clearError?: boolean;
    loaded?: boolean;
  }): ServiceCenterNotificationPreferencesState {
    return new ServiceCenterNotificationPreferencesState(
      changes.loading ?? this.loading,
      changes.saving ?? this.saving,
      changes.items ?? this.items,
      changes.clearError ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.loaded ?? this.loaded,
    );
  }
}

/** Push and e-mail switches per event kind, changed locally and saved as one list. */
export class ServiceCenterNotificationPreferencesController extends PageController<ServiceCenterNotificationPreferencesState> {
  constructor(
    private readonly fetchPreferences: FetchServiceCenterNotificationPreferencesUseCase,
    private readonly updatePreferences: UpdateServiceCenterNotificationPreferencesUseCase,
  ) {
    super(ServiceCenterNotificationPreferencesState.initial);
  }

  async load(): Promise<void> {
    this.setState(this.getState().copyWith({ loading: true, clearError: true }));
    try {
      const items = await this.fetchPreferences.execute();
      this.setState(this.getState().copyWith({ loading: false, loaded: true, items }));
    } catch {
      this.setState(
        this.getState().copyWith({ loading: false, errorMessage: PREFERENCES_LOAD_FAILED }),
      );
    }
  }

  updatePush(type: string, enabled: boolean): void {
    this.change(type, { pushEnabled: enabled });
  }

  updateEmail(type: string, enabled: boolean): void {
    this.change(type, { emailEnabled: enabled });
  }

  private change(type: string, changes: { pushEnabled?: boolean; emailEnabled?: boolean }) {
    const items = this.getState().items.map((item) =>
      item.type === type ? item.copyWith(changes) : item,
    );
    this.setState(this.getState().copyWith({ items, clearError: true }));
  }

  /** Sends every item; true when the server took them. Nothing goes out before a load succeeded. */
  async save(): Promise<boolean> {
    if (!this.getState().loaded || this.getState().saving) return false;
    this.setState(this.getState().copyWith({ saving: true, clearError: true }));
    try {
      const items = await this.updatePreferences.execute(this.getState().items);
      this.setState(this.getState().copyWith({ saving: false, items }));
      return true;
    } catch {
      this.setState(
        this.getState().copyWith({ saving: false, errorMessage: PREFERENCES_SAVE_FAILED }),
      );
      return false;
    }
  }
}
