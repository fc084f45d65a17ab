import { PageController } from '../../../../core/ui/page_controller';
import { EMAIL_PATTERN } from '../../domain/auth_value_objects';

export interface LoginPageViewState {
  readonly obscurePassword: boolean;
  readonly emailInvalid: boolean;
  readonly passwordMissing: boolean;
  readonly credentialsRejected: boolean;
  readonly socialSubmitting: boolean;
  readonly passwordSubmitting: boolean;
}

const initial: LoginPageViewState = {
  obscurePassword: true,
  emailInvalid: false,
  passwordMissing: false,
  credentialsRejected: false,
  socialSubmitting: false,
  passwordSubmitting: false,
};

/** The sign-in page's small view state: input errors, password visibility, the Google flag. */
export class LoginPageStateController extends PageController<LoginPageViewState> {
  constructor() {
    super(initial);
  }

  private update(change: Partial<LoginPageViewState>): void {
    this.setState({ ...this.getState(), ...change });
  }

  toggleObscurePassword(): void {
    this.update({ obscurePassword: !this.getState().obscurePassword });
  }

  /** Marks the input errors and clears a rejection; true when both inputs pass. */
  validateCredentials(email: string, password: string): boolean {
    const emailInvalid = !EMAIL_PATTERN.test(email);
    const passwordMissing = password === '';
    this.update({ emailInvalid, passwordMissing, credentialsRejected: false });
    return !emailInvalid && !passwordMissing;
  }

  markInvalidCredentials(): void {
    this.update({ credentialsRejected: true });
  }

  /** False while a password sign-in runs already. */
  beginPasswordSubmit(): boolean {
    if (this.getState().passwordSubmitting) return false;
    this.update({ passwordSubmitting: true });
    return true;
  }

  finishPasswordSubmit(): void {
    if (this.getState().passwordSubmitting) this.update({ passwordSubmitting: false });
  }

  /** False while a Google sign-in runs already. */
  beginSocialSubmit(): boolean {
    if (this.getState().socialSubmitting) return false;
    this.update({ socialSubmitting: true });
    return true;
  }

  finishSocialSubmit(): void {
    if (this.getState().socialSubmitting) this.update({ socialSubmitting: false });
  }
}
