/*
 * Defines the task records and converts them between their JSON form and the form the app uses.
 * `TaskItemDto.fromJson` is the main way in: it hands nested objects to their own readers and
 * turns wire codes into lower-case unions. In the other direction `CreateTaskRequest.toJson`
 * builds a request body, leaving out optional members that are not set. The type and the constant
 * of a pair share one name, so a single import brings both the shape and its converters.
 */
import { Json, type JsonObject } from '../core/utils/json_readers';
import { JsonReal, type JsonWritable } from '../core/utils/json_writer';

// Transfer records of /api/tasks. Readers take a missing or null member as its default; a member
// of another JSON type fails.

export type JsonBody = { [key: string]: JsonWritable | undefined };

export type TaskStatusDto = 'upcoming' | 'overdue' | 'completed';
export const TaskStatusDto = {
  // Works because each wire code is its member in upper case, 'overdue' and 'OVERDUE'. A new
  // member whose code differs in more than case would need a mapping here as well as in
  // `fromCode`.
  wireCode(status: TaskStatusDto): string {
    return status.toUpperCase();
  },
  fromCode(code: string): TaskStatusDto {
    switch (code.toUpperCase()) {
      case 'OVERDUE':
        return 'overdue';
      case 'COMPLETED':
        return 'completed';
      // A code outside the list, such as 'PAUSED', reads as upcoming and does not fail, so one
      // unfamiliar value does not cost the caller the whole task list.
      default:
        return 'upcoming';
    }
  },
};

export type TaskPriorityDto = 'low' | 'medium' | 'high';
export const TaskPriorityDto = {
  wireCode(priority: TaskPriorityDto): string {
    return priority.toUpperCase();
  },
  fromCode(code: string): TaskPriorityDto {
    switch (code.toUpperCase()) {
      case 'LOW':
        return 'low';
      case 'HIGH':
        return 'high';
      // Unknown codes land on the middle priority, the same value that a missing priority gets
      // from `TaskItemDto.fromJson`.
      default:
        return 'medium';
    }
  },
};

/**
 * A function and not a shared constant, because a `Date` can be changed in place; each use gets
 * its own 1970-01-01T00:00:00Z.
 */
const epoch = () => new Date(0);

export interface TaskAssetInfoDto {
  readonly id: number;
  readonly name: string;
  readonly ref?: string;
}
export const TaskAssetInfoDto = {
  fromJson(json: JsonObject): TaskAssetInfoDto {
    return {
      id: Json.int(json, 'id'),
      name: Json.string(json, 'name'),
      ref: Json.optString(json, 'ref'),
    };
  },
};

export interface TaskCurrentResourceDto {
  readonly resourceCode: string;
  readonly currentValue: number;
  readonly unitCode: string;
  /**
   * Always a date: when the answer has none it is the epoch, so a value in 1970 means that the
   * time was not given.
   */
  readonly capturedAt: Date;
}
export const TaskCurrentResourceDto = {
  fromJson(json: JsonObject): TaskCurrentResourceDto {
    return {
      resourceCode: Json.string(json, 'resourceCode'),
      currentValue: Json.number(json, 'currentValue'),
      unitCode: Json.string(json, 'unitCode'),
      capturedAt: Json.dateTime(json, 'capturedAt', epoch),
    };
  },
};

/** The trigger object of a task: read from answers, written in create and update bodies. */
export interface CreateTaskResourceTriggerDto {
  readonly resourceCode: string;
  readonly thresholdValue: number;
  readonly unitCode: string;
  readonly reminderLeadValue?: number;
  readonly resourceStaleAfterDays?: number;
}
export const CreateTaskResourceTriggerDto = {
  fromJson(json: JsonObject): CreateTaskResourceTriggerDto {
    return {
      resourceCode: Json.string(json, 'resourceCode'),
      thresholdValue: Json.number(json, 'thresholdValue'),
      unitCode: Json.string(json, 'unitCode'),
      reminderLeadValue: Json.optNumber(json, 'reminderLeadValue'),
      resourceStaleAfterDays: Json.optInt(json, 'resourceStaleAfterDays'),
    };
  },
  // Counterpart of `fromJson`, with the same member names, so a trigger read from a task can be
  // written back in an update.
  toJson(trigger: CreateTaskResourceTriggerDto): JsonBody {
    const body: JsonBody = {
      resourceCode: trigger.resourceCode,
      thresholdValue: new JsonReal(trigger.thresholdValue),
      unitCode: trigger.unitCode,
    };
    // Compared with undefined and not tested for truth, so a lead of 0 is still written. An unset
    // member leaves its key out of the body entirely.
    if (trigger.reminderLeadValue !== undefined) body.reminderLeadValue = trigger.reminderLeadValue;
    if (trigger.resourceStaleAfterDays !== undefined) {
      body.resourceStaleAfterDays = trigger.resourceStaleAfterDays;
    }
    return body;
  },
};

export interface TaskItemDto {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /**
   * Stays undefined when the task has no due date, unlike `createdAt`, which falls back to the
   * epoch.
   */
  readonly dueAt?: Date;
  readonly reminderLeadHours: number;
  readonly priority: TaskPriorityDto;
  readonly status: TaskStatusDto;
  readonly scheduleMode: string;
  readonly dueLabel: string;
  readonly metric?: string;
  readonly resourceTrigger?: CreateTaskResourceTriggerDto;
  readonly currentResource?: TaskCurrentResourceDto;
  /**
   * Not optional even though the answer may lack it: the reader then builds an asset from an empty
   * object, so callers can use `asset.name` without a check.
   */
  readonly asset: TaskAssetInfoDto;
  readonly completedAt?: Date;
  readonly createdAt: Date;
}
export const TaskItemDto = {
  // A sparse answer still gives a full record: without the members concerned, the task is
  // upcoming, of medium priority, in DATE_ONLY mode and with a lead of 24 hours. The nested
  // `fromJson` functions are passed without their object, which works as long as they do not use
  // `this`.
  fromJson(json: JsonObject): TaskItemDto {
    return {
      id: Json.int(json, 'id'),
      title: Json.string(json, 'title'),
      description: Json.string(json, 'description'),
      dueAt: Json.optDateTime(json, 'dueAt'),
      reminderLeadHours: Json.int(json, 'reminderLeadHours', 24),
      priority: TaskPriorityDto.fromCode(Json.string(json, 'priority', 'MEDIUM')),
      status: TaskStatusDto.fromCode(Json.string(json, 'status', 'UPCOMING')),
      scheduleMode: Json.string(json, 'scheduleMode', 'DATE_ONLY'),
      dueLabel: Json.string(json, 'dueLabel'),
      metric: Json.optString(json, 'metric'),
      resourceTrigger: Json.optObject(
        json,
        'resourceTrigger',
        CreateTaskResourceTriggerDto.fromJson,
      ),
      currentResource: Json.optObject(json, 'currentResource', TaskCurrentResourceDto.fromJson),
      asset:
        Json.optObject(json, 'asset', TaskAssetInfoDto.fromJson) ?? TaskAssetInfoDto.fromJson({}),
      completedAt: Json.optDateTime(json, 'completedAt'),
      createdAt: Json.dateTime(json, 'createdAt', epoch),
    };
  },
};

export interface TaskSummaryDto {
  readonly upcoming: number;
  readonly overdue: number;
  readonly completed: number;
}
export const TaskSummaryDto = {
  fromJson(json: JsonObject): TaskSummaryDto {
    return {
      upcoming: Json.int(json, 'upcoming'),
      overdue: Json.int(json, 'overdue'),
      completed: Json.int(json, 'completed'),
    };
  },
};

/**
 * Pads 7 to "07" and leaves 12 as it is.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A due date as the backend takes it: the local wall time, to the minute, with zero seconds and
 * no zone (5 March 2026 09:07 local → "2026-03-05T09:07:00").
 */
export function formatTaskDueAt(date: Date): string {
  // `getMonth` counts from 0, so March gives 2 and needs the added 1. The local getters matter:
  // `toISOString` would convert to UTC and could move the task to another hour or day. Seconds are
  // dropped and not rounded, so 09:07:59 also ends in 09:07:00.
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` +
    `T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:00`
  );
}

export interface CreateTaskRequest {
  readonly assetId: number;
  readonly title: string;
  readonly description: string;
  readonly dueAt?: Date;
  readonly priority: TaskPriorityDto;
  readonly reminderLeadHours: number;
  readonly scheduleMode: string;
  readonly resourceTrigger?: CreateTaskResourceTriggerDto;
  readonly serviceRecordId?: number;
}
export const CreateTaskRequest = {
  toJson(request: CreateTaskRequest): JsonBody {
    const body: JsonBody = {
      assetId: request.assetId,
      title: request.title,
      description: request.description,
    };
    // A `Date` object is truthy whatever moment it holds, so this skips only an absent date, not
    // one at the epoch.
    if (request.dueAt) body.dueAt = formatTaskDueAt(request.dueAt);
    body.priority = TaskPriorityDto.wireCode(request.priority);
    body.reminderLeadHours = request.reminderLeadHours;
    body.scheduleMode = request.scheduleMode;
    if (request.resourceTrigger) {
      body.resourceTrigger = CreateTaskResourceTriggerDto.toJson(request.resourceTrigger);
    }
    // An id of 0 is sent too; only an undefined one is left out.
    if (request.serviceRecordId !== undefined) body.serviceRecordId = request.serviceRecordId;
    return body;
  },
};
