/** The backend decides a task's status; the client never computes it. */
export type TaskStatus = 'upcoming' | 'overdue' | 'completed';

export type TaskPriority = 'low' | 'medium' | 'high';
export const TASK_PRIORITIES: readonly TaskPriority[] = ['low', 'medium', 'high'];

export interface TaskAssetInfo {
  readonly id: number;
  readonly name: string;
  /** The asset's reference, such as its serial number. */
  readonly ref?: string;
}

/** The latest reading of the resource a trigger watches. */
export interface TaskCurrentResource {
  readonly resourceCode: string;
  readonly currentValue: number;
  readonly unitCode: string;
}

/** A trigger on a resource reading: of a stored task, or one a caller asks to create. */
export interface TaskResourceTriggerInput {
  readonly resourceCode: string;
  /** The reading at which the task falls due. */
  readonly thresholdValue: number;
  /** "h" means engine hours; anything else reads as kilometres. */
  readonly unitCode: string;
  readonly reminderLeadValue?: number;
  readonly resourceStaleAfterDays?: number;
}

export interface TaskItem {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly reminderLeadHours: number;
  readonly priority: TaskPriority;
  readonly status: TaskStatus;
  /** "DATE_ONLY", "RESOURCE_ONLY" or "DATE_AND_RESOURCE", as the backend sends it. */
  readonly scheduleMode: string;
  /** Composed by the backend; may be empty. */
  readonly dueLabel: string;
  readonly resourceTrigger?: TaskResourceTriggerInput;
  readonly currentResource?: TaskCurrentResource;
  readonly asset: TaskAssetInfo;
}

export interface TaskSummary {
  readonly upcoming: number;
  readonly overdue: number;
  readonly completed: number;
}

/** An asset a task may be assigned to. */
export interface TaskAssetOption {
  readonly id: number;
  readonly name: string;
  readonly categoryCode: string;
  readonly serialNumber?: string;
  /** Both set, or both absent when the asset has no current mileage. */
  readonly currentMileageResourceCode?: string;
  readonly currentMileageUnitCode?: string;
}
