/** Where a service request stands; `code` is its wire code. */
export class ServiceCenterRequestStatus {
  /**
   * The private constructor keeps the set closed, so each status exists once and `===` is a valid
   * comparison.
   */
  static readonly newRequest = new ServiceCenterRequestStatus('newRequest', 'NEW');
  static readonly waitingServiceReply = new ServiceCenterRequestStatus(
    'waitingServiceReply',
    'WAITING_SERVICE_REPLY',
  );
  static readonly inDiscussion = new ServiceCenterRequestStatus('inDiscussion', 'IN_DISCUSSION');
  static readonly accepted = new ServiceCenterRequestStatus('accepted', 'ACCEPTED');
  static readonly workCompletedWaitingOwnerConfirmation = new ServiceCenterRequestStatus(
    'workCompletedWaitingOwnerConfirmation',
    'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION',
  );
  static readonly completedConfirmed = new ServiceCenterRequestStatus(
    'completedConfirmed',
    'COMPLETED_CONFIRMED',
  );
  static readonly declined = new ServiceCenterRequestStatus('declined', 'DECLINED');

  /**
   * Static fields are initialised from top to bottom, so this list has to follow the members;
   * placed above them it would collect `undefined`. A new member must be added here too, or
   * `fromCode` will not find it.
   */
  static readonly values: readonly ServiceCenterRequestStatus[] = [
    ServiceCenterRequestStatus.newRequest,
    ServiceCenterRequestStatus.waitingServiceReply,
    ServiceCenterRequestStatus.inDiscussion,
    ServiceCenterRequestStatus.accepted,
    ServiceCenterRequestStatus.workCompletedWaitingOwnerConfirmation,
    ServiceCenterRequestStatus.completedConfirmed,
    ServiceCenterRequestStatus.declined,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** The member of a wire code, in any case and with blanks around it; else `newRequest`. */
  static fromCode(code: string): ServiceCenterRequestStatus {
    // ` accepted ` becomes `ACCEPTED`; blanks inside the code are kept and prevent a match.
    const wanted = code.trim().toUpperCase();
    // `find` yields `undefined` for an unknown code, so `CLOSED` ends as `newRequest` and no
    // caller has to handle a missing status.
    return (
      ServiceCenterRequestStatus.values.find((status) => status.code === wanted) ??
      ServiceCenterRequestStatus.newRequest
    );
  }
}
