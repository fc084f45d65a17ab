/** A claim token that no package can have; refused before anything is sent. */
export class InvalidClaimTokenError extends Error {
  constructor() {
    super('Invalid claim token');
    this.name = 'InvalidClaimTokenError';
  }
}
