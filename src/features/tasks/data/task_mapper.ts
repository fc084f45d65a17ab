/*
 * Copies API records field by field into plain domain objects, without defaults, checks or
 * conversions of its own. The mapper keeps no state, and its methods do not depend on one another.
 */
import type { AssetItemDto } from '../../../services/asset_api_entities';
import type { TaskItemDto, TaskSummaryDto } from '../../../services/task_api_models';
import type { TaskAssetOption, TaskItem, TaskSummary } from '../domain/task_entities';

/** Turns the wire records of tasks and assets into the task feature's entities. */
export class TaskMapper {
  toTaskItem(dto: TaskItemDto): TaskItem {
    const trigger = dto.resourceTrigger;
    const current = dto.currentResource;
    // Naming each field keeps anything else in the record out of the entity, so a new field must
    // be added here to reach the screens. An absent trigger or reading stays undefined through
    // `&&`.
    return {
      id: dto.id,
      title: dto.title,
      description: dto.description,
      dueAt: dto.dueAt,
      reminderLeadHours: dto.reminderLeadHours,
      priority: dto.priority,
      status: dto.status,
      scheduleMode: dto.scheduleMode,
      dueLabel: dto.dueLabel,
      resourceTrigger: trigger && {
        resourceCode: trigger.resourceCode,
        thresholdValue: trigger.thresholdValue,
        unitCode: trigger.unitCode,
        reminderLeadValue: trigger.reminderLeadValue,
        resourceStaleAfterDays: trigger.resourceStaleAfterDays,
      },
      currentResource: current && {
        resourceCode: current.resourceCode,
        currentValue: current.currentValue,
        unitCode: current.unitCode,
      },
      asset: { id: dto.asset.id, name: dto.asset.name, ref: dto.asset.ref },
    };
  }

  toTaskSummary(dto: TaskSummaryDto): TaskSummary {
    return { upcoming: dto.upcoming, overdue: dto.overdue, completed: dto.completed };
  }

  toTaskAssetOption(asset: AssetItemDto): TaskAssetOption {
    // Both mileage codes come from the same reading, so an asset without one gets undefined for
    // both. The option takes just the codes from it.
    return {
      id: asset.id,
      name: asset.name,
      categoryCode: asset.categoryCode,
      serialNumber: asset.serialNumber,
      currentMileageResourceCode: asset.currentMileage?.resourceCode,
      currentMileageUnitCode: asset.currentMileage?.unitCode,
    };
  }
}
