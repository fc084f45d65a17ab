/** The notifications feature's use cases. */
export class NotificationsUseCases {}
