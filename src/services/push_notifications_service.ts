/**
 * Push registration for the signed-in user. Until push messaging arrives it registers nothing:
 * both operations complete at once and never fail.
 */
export class PushNotificationsService {
  static readonly instance = new PushNotificationsService();

  async initForUser(): Promise<void> {}

  async dispose(): Promise<void> {}
}
