/*
 * Holds the flags the registration form is drawn from, in one object that a private merge helper
 * replaces on each change. Typed text stays outside: validation receives it as arguments, stores
 * one flag per rule and tells whether the form may be sent.
 */
import { PageController } from '../../../../core/ui/page_controller';

export interface RegistrationPageViewState {
  readonly obscurePassword: boolean;
  readonly obscureConfirm: boolean;
  readonly acceptedTerms: boolean;
  readonly submitting: boolean;
  readonly nameMissing: boolean;
  readonly emailInvalid: boolean;
  readonly passwordTooShort: boolean;
  readonly confirmMismatch: boolean;
  readonly termsMissing: boolean;
}

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const initialState: RegistrationPageViewState = {
  obscurePassword: true,
  obscureConfirm: true,
  acceptedTerms: false,
  submitting: false,
  nameMissing: false,
  emailInvalid: false,
  passwordTooShort: false,
  confirmMismatch: false,
  termsMissing: false,
};

/** The registration form's view flags; the input errors change only when the form validates. */
export class RegistrationPageStateController extends PageController<RegistrationPageViewState> {
  constructor() {
    super(initialState);
  }

  private update(change: Partial<RegistrationPageViewState>): void {
    this.setState({ ...this.getState(), ...change });
  }

  toggleObscurePassword(): void {
    this.update({ obscurePassword: !this.getState().obscurePassword });
  }

  toggleObscureConfirm(): void {
    this.update({ obscureConfirm: !this.getState().obscureConfirm });
  }

  setAcceptedTerms(value: boolean): void {
    // Touching the box drops its error at once; the next validation sets it again if the box is
    // unticked.
    this.update({ acceptedTerms: value, termsMissing: false });
  }

  setSubmitting(value: boolean): void {
    // An unchanged value publishes no new state.
    if (value !== this.getState().submitting) this.update({ submitting: value });
  }

  /** Marks every broken input at once; true when none is. */
  validateInputs(name: string, email: string, password: string, confirmation: string): boolean {
    const errors = {
      nameMissing: name === '',
      emailInvalid: email === '' || !EMAIL_PATTERN.test(email),
      passwordTooShort: password.length < 8,
      confirmMismatch: confirmation !== password,
      termsMissing: !this.getState().acceptedTerms,
    };
    // Writes the false results too, which clears errors left from an earlier attempt.
    this.update(errors);
    return !Object.values(errors).some(Boolean);
  }
}
