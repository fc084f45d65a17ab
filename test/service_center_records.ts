/*
 * Two sample records, the second spread from the first. Dates are local with months counted from
 * 0: `new Date(2024, 2, 5, 23, 30)` is 5 March at 23:30, which west of Greenwich is already 6
 * March in UTC.
 */
import type { CreateServiceCenterServiceRecordDto } from '../src/services/service_center_api_models';

// Service records as the cabinet's form sends them: the least it sends, and every part filled.

export const minimalRecord: CreateServiceCenterServiceRecordDto = {
  type: 'REPAIR',
  serviceCompletedAt: new Date(2024, 2, 5, 23, 30),
  description: 'Замена насоса',
  laborCost: 1500,
  partsItems: [],
  attachmentFileIds: [],
  maintenanceTask: {
    title: 'Проверка',
    description: '',
    reminderLeadHours: 24,
    scheduleMode: 'DATE_ONLY',
  },
};

/**
 * The spread is shallow and later keys win: `laborCost` goes from 1500 to 1500.5 and
 * `maintenanceTask` is replaced whole, while `serviceCompletedAt` stays the same Date object in
 * both records.
 */
export const fullRecord: CreateServiceCenterServiceRecordDto = {
  ...minimalRecord,
  additionalNotes: 'Клиент доволен',
  nextServiceAt: new Date(2025, 2, 5),
  laborCost: 1500.5,
  parts: 'Насос',
  partsItems: [{ name: 'Насос', partCode: 'P-1', qty: '1,5', price: 2000 }],
  attachmentFileIds: [7, 8],
  maintenanceTask: {
    title: 'Проверка',
    description: 'Через год',
    dueAt: new Date(2025, 2, 5),
    reminderLeadHours: 48,
    scheduleMode: 'DATE_AND_RESOURCE',
    resourceTrigger: { resourceCode: 'DISTANCE', thresholdValue: 50000, unitCode: 'km' },
  },
  warranty: {
    warrantyStartedAt: new Date(2024, 2, 5),
    warrantyUntil: new Date(2025, 2, 5),
    summary: 'Год гарантии',
    coverages: [
      { coverageType: 'PARTS', title: 'Детали' },
      { coverageType: 'LABOR', title: 'Работа', description: 'Все работы' },
    ],
  },
};
