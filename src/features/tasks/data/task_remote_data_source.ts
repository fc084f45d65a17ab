/*
 * Turns the repository's field objects into TaskApi calls and returns the wire records as they
 * arrive. Creating hands typed values to the API class, while updating builds its JSON body here
 * and so formats the date, priority and trigger itself.
 */
import { TaskApi } from '../../../services/task_api';
import {
  CreateTaskResourceTriggerDto,
  formatTaskDueAt,
  TaskPriorityDto,
  type JsonBody,
  type TaskItemDto,
  type TaskStatusDto,
  type TaskSummaryDto,
} from '../../../services/task_api_models';
import type { TaskResourceTriggerInput } from '../domain/task_entities';
import type { CreateTaskFields, UpdateTaskFields } from '../domain/task_repository';

/**
 * Create and update share this, so both send the same five trigger members.
 */
const triggerDto = (trigger: TaskResourceTriggerInput): CreateTaskResourceTriggerDto => ({
  resourceCode: trigger.resourceCode,
  thresholdValue: trigger.thresholdValue,
  unitCode: trigger.unitCode,
  reminderLeadValue: trigger.reminderLeadValue,
  resourceStaleAfterDays: trigger.resourceStaleAfterDays,
});

/** Builds the request bodies of /api/tasks; the other calls pass straight through. */
export class TaskRemoteDataSource {
  constructor(private readonly api: TaskApi) {}

  fetchTasks(status?: TaskStatusDto): Promise<TaskItemDto[]> {
    return this.api.fetchTasks(status);
  }

  fetchSummary(): Promise<TaskSummaryDto> {
    return this.api.fetchSummary();
  }

  createTask(fields: CreateTaskFields): Promise<TaskItemDto> {
    return this.api.createTask({
      assetId: fields.assetId,
      title: fields.title,
      description: fields.description,
      dueAt: fields.dueAt,
      priority: fields.priority,
      reminderLeadHours: fields.reminderLeadHours,
      scheduleMode: fields.scheduleMode,
      resourceTrigger: fields.resourceTrigger && triggerDto(fields.resourceTrigger),
      serviceRecordId: fields.serviceRecordId,
    });
  }

  /** A due date and its clear flag, or a trigger and its clear flag, are written independently. */
  updateTask(fields: UpdateTaskFields): Promise<TaskItemDto> {
    // The order in which members are added is the order of the JSON text, which the repository
    // test compares literally.
    const body: JsonBody = {
      assetId: fields.assetId,
      title: fields.title,
      description: fields.description,
      priority: TaskPriorityDto.wireCode(fields.priority),
      reminderLeadHours: fields.reminderLeadHours,
    };
    // A Date object is truthy even at the epoch, so just an absent date is left out.
    if (fields.dueAt) body.dueAt = formatTaskDueAt(fields.dueAt);
    // The flag is sent when true; false adds no key, so an omitted date alone does not ask for
    // clearing.
    if (fields.clearDueAt) body.clearDueAt = true;
    body.scheduleMode = fields.scheduleMode;
    if (fields.resourceTrigger) {
      // The trigger goes through the DTO's own writer, which gives the threshold its decimal form,
      // such as 500.0.
      body.resourceTrigger = CreateTaskResourceTriggerDto.toJson(
        triggerDto(fields.resourceTrigger),
      );
    }
    if (fields.clearResourceTrigger) body.clearResourceTrigger = true;
    return this.api.updateTask(fields.taskId, body);
  }

  completeTask(taskId: number, completed: boolean): Promise<TaskItemDto> {
    return this.api.completeTask(taskId, completed);
  }

  deleteTask(taskId: number): Promise<void> {
    return this.api.deleteTask(taskId);
  }
}
