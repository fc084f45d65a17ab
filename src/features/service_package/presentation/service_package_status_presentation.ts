import { ownEntry } from '../../../core/utils/code_tables';

const LABELS: Readonly<Record<string, string>> = {
  DRAFT: 'Черновик',
  PENDING: 'Отправлено клиенту',
  CLAIMED: 'Получено клиентом',
  SUPERSEDED: 'Заменено',
  EXPIRED: 'Истекло',
};
const LOCKED = new Set(['CLAIMED', 'SUPERSEDED', 'EXPIRED']);

/** A package status's label and whether the package may still be edited; codes match exactly. */
export const ServicePackageStatusPresentation = {
  label(status: string): string {
    return ownEntry(LABELS, status) ?? status;
  },
  isEditable(status: string): boolean {
    return !LOCKED.has(status);
  },
};
