import type { TaskResourceTriggerInput } from '../../domain/task_entities';

/** The values a new task starts with when another page offers it (a record's follow-up). */
export interface CreateTaskPrefill {
  readonly assetId: number;
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  /** "DATE_ONLY", "RESOURCE_ONLY" or "DATE_AND_RESOURCE". */
  readonly scheduleMode?: string;
  readonly resourceTrigger?: TaskResourceTriggerInput;
  /** The service record the task follows up. */
  readonly serviceRecordId: number;
}
