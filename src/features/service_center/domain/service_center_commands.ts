// What the cabinet's service-record form fills in.

export interface CreateServiceCenterServiceRecordPartCommand {
  readonly name: string;
  /**
   * The quantity below is text while the price is a number, so a line total needs the quantity
   * parsed first.
   */
  readonly partCode: string;
  /** As typed. */
  readonly qty: string;
  readonly price: number;
}

export interface CreateServiceCenterMaintenanceTaskResourceTriggerCommand {
  readonly resourceCode: string;
  readonly thresholdValue: number;
  readonly unitCode: string;
  /** The backend is always sent 30. */
  readonly resourceStaleAfterDays: number;
}

/**
 * The type does not tie `scheduleMode` to `dueAt` and `resourceTrigger`, which are both optional;
 * the builder of the command has to keep the three consistent.
 */
export interface CreateServiceCenterMaintenanceTaskCommand {
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly reminderLeadHours: number;
  /** "DATE_ONLY", "RESOURCE_ONLY" or "DATE_AND_RESOURCE". */
  readonly scheduleMode: string;
  readonly resourceTrigger?: CreateServiceCenterMaintenanceTaskResourceTriggerCommand;
}

export interface CreateServiceCenterServiceWarrantyCoverageCommand {
  readonly coverageType: string;
  readonly title: string;
  readonly description?: string;
}

export interface CreateServiceCenterServiceWarrantyCommand {
  readonly warrantyStartedAt: Date;
  readonly warrantyUntil?: Date;
  readonly summary?: string;
  readonly termsAndConditions?: string;
  readonly exclusions?: string;
  /**
   * Required but possibly empty, so a warranty without listed coverages still satisfies the type.
   */
  readonly coverages: readonly CreateServiceCenterServiceWarrantyCoverageCommand[];
}

export interface CreateServiceCenterServiceRecordCommand {
  readonly requestId: number;
  readonly type: string;
  readonly serviceCompletedAt: Date;
  readonly description: string;
  readonly additionalNotes?: string;
  readonly nextServiceAt?: Date;
  readonly laborCost: number;
  /** The parts summary text. */
  readonly parts?: string;
  /**
   * Held separately from the `parts` text; nothing in the type derives one from the other, so both
   * must be filled together.
   */
  readonly partsItems: readonly CreateServiceCenterServiceRecordPartCommand[];
  readonly attachmentFileIds: readonly number[];
  /**
   * Required, unlike the warranty: a record command cannot be built without a maintenance task.
   */
  readonly maintenanceTask: CreateServiceCenterMaintenanceTaskCommand;
  readonly warranty?: CreateServiceCenterServiceWarrantyCommand;
}
