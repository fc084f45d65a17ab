/*
 * Holds the profile tab's state, an overview and a loading flag, and passes the account actions to
 * the use cases. Every change builds a new state object and publishes it through `replace`. A
 * caller brackets `load` with `beginLoading` and `stopLoading`.
 */
import { PageController } from '../../../core/ui/page_controller';
import type { ProfileUseCases } from '../application/profile_use_cases';
import type { ProfileOverview } from '../domain/profile_entities';

export class ProfileOverviewViewState {
  constructor(
    readonly loading: boolean,
    readonly profile?: ProfileOverview,
  ) {}

  static readonly initial = new ProfileOverviewViewState(false);

  /** Without a new overview the current one is kept. */
  copyWith(loading: boolean, profile?: ProfileOverview): ProfileOverviewViewState {
    // Passing undefined cannot clear a stored overview, which keeps it visible during a refresh.
    return new ProfileOverviewViewState(loading, profile ?? this.profile);
  }
}

/** The profile tab's overview, and the two account actions (the cabinet uses sign-out). */
export class ProfileOverviewController extends PageController<ProfileOverviewViewState> {
  constructor(private readonly useCases: ProfileUseCases) {
    super(ProfileOverviewViewState.initial);
  }

  async load(): Promise<ProfileOverviewViewState> {
    // If this rejects, the state stays untouched and `loading` remains true until `stopLoading`
    // runs.
    const dashboard = await this.useCases.fetchDashboard.execute();
    return this.replace(this.getState().copyWith(false, dashboard.overview));
  }

  beginLoading(): ProfileOverviewViewState {
    return this.replace(this.getState().copyWith(true));
  }

  stopLoading(): ProfileOverviewViewState {
    return this.replace(this.getState().copyWith(false));
  }

  signOut(): Promise<void> {
    return this.useCases.signOut.execute();
  }

  deleteAccount(): Promise<void> {
    return this.useCases.deleteAccount.execute();
  }

  private replace(next: ProfileOverviewViewState): ProfileOverviewViewState {
    this.setState(next);
    return next;
  }
}
