/*
 * Loads a profile together with its counters into one immutable state object, and hands account
 * deletion to its use case. Each load takes a currency check when it begins and asks it again once
 * its calls have settled, before it writes the result or the error. The previous profile and
 * counters stay in the state during a reload and after a failed one; until new data arrives only
 * the loading flag and the message change.
 */
import { PageController } from '../../../../core/ui/page_controller';
import { LatestRequest } from '../../../../core/utils/latest_request';
import type {
  DeleteServiceCenterAccountUseCase,
  FetchServiceCenterProfileUseCase,
} from '../../application/service_center_profile_use_cases';
import type { FetchServiceCenterCabinetStatsUseCase } from '../../application/service_center_settings_use_cases';
import type {
  ServiceCenterCabinetStats,
  ServiceCenterProfileSummary,
} from '../../domain/service_center_entities';
import { serviceCenterFailureText } from '../service_center_failure_texts';

export const PROFILE_LOAD_FAILED = 'Не удалось загрузить профиль сервиса';

export class ServiceCenterProfileState {
  constructor(
    readonly loading: boolean,
    readonly profile?: ServiceCenterProfileSummary,
    readonly stats?: ServiceCenterCabinetStats,
    readonly errorMessage?: string,
  ) {}

  static readonly initial = new ServiceCenterProfileState(true);

  /** An omitted profile or stats keeps the old one; clearError drops the message. */
  copyWith(
    loading: boolean,
    changes: {
      profile?: ServiceCenterProfileSummary;
      stats?: ServiceCenterCabinetStats;
      errorMessage?: string;
      clearError?: boolean;
    } = {},
  ): ServiceCenterProfileState {
    // clearError beats an errorMessage given with it. Since ?? treats undefined as omitted, a
    // profile or stats already set can be replaced here but not removed.
    return new ServiceCenterProfileState(
      loading,
      changes.profile ?? this.profile,
      changes.stats ?? this.stats,
      changes.clearError ? undefined : (changes.errorMessage ?? this.errorMessage),
    );
  }
}

/** The cabinet's profile tab: the public profile, the counters and the account deletion. */
export class ServiceCenterProfileController extends PageController<ServiceCenterProfileState> {
  constructor(
    private readonly fetchProfile: FetchServiceCenterProfileUseCase,
    private readonly fetchStats: FetchServiceCenterCabinetStatsUseCase,
    private readonly deleteAccountUseCase: DeleteServiceCenterAccountUseCase,
  ) {
    super(ServiceCenterProfileState.initial);
  }

  private readonly latest = new LatestRequest();

  /** The latest load wins: an overtaken answer changes nothing. */
  async load(): Promise<void> {
    const isCurrent = this.latest.begin();
    this.setState(this.getState().copyWith(true, { clearError: true }));
    try {
      // The two reads run side by side and count as one: if either rejects, neither result is
      // stored, so the profile and the counters shown come from the same load.
      const [profile, stats] = await Promise.all([
        this.fetchProfile.execute(),
        this.fetchStats.execute(),
      ]);
      if (!isCurrent()) return;
      this.setState(this.getState().copyWith(false, { profile, stats, clearError: true }));
    } catch (error) {
      const errorMessage = serviceCenterFailureText(error, PROFILE_LOAD_FAILED, {
        unexpected: 'caught',
      });
      // A failure of an overtaken load is dropped too; otherwise it would end the loading state of
      // the newer load and show its own message.
      if (!isCurrent()) return;
      this.setState(this.getState().copyWith(false, { errorMessage }));
    }
  }

  /** Deletes the center's account, then clears the session; errors pass on. */
  deleteAccount(): Promise<void> {
    return this.deleteAccountUseCase.execute();
  }
}
