import type {
  DeleteProfileAccountUseCase,
  FetchProfileDashboardUseCase,
  SignOutUseCase,
} from './profile_account_use_cases';

/** The profile tab's use cases: the overview, signing out and deleting the account. */
export class ProfileUseCases {
  constructor(
    readonly fetchDashboard: FetchProfileDashboardUseCase,
    readonly signOut: SignOutUseCase,
    readonly deleteAccount: DeleteProfileAccountUseCase,
  ) {}
}
