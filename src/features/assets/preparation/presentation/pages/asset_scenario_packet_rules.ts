import type { AssetScenarioChecklistItem } from '../../../domain/asset_entities';

/** Where a checklist row's "Редактировать" leads. */
export type ChecklistAction = 'documents' | 'serviceWarranties';

const HIDDEN_CODES = new Set(['sellername', 'claimchannel']);
const DOCUMENT_CODES = new Set([
  'PURCHASE',
  'OWNERSHIP',
  'WARRANTY',
  'INSURANCE',
  'IDENTIFICATION',
]);
// Document stems come first: a title naming both a document and a service opens the documents.
const DOCUMENT_TITLE_STEMS = ['покуп', 'владен', 'гарант', 'страх', 'идентифик'];

/** The seller and the claim channel are filled elsewhere, so they are not listed. */
export function shouldShowChecklistItem(item: AssetScenarioChecklistItem): boolean {
  return !HIDDEN_CODES.has(item.code.trim().toLowerCase());
}

export function resolveChecklistAction(
  item: AssetScenarioChecklistItem,
): ChecklistAction | undefined {
  if (DOCUMENT_CODES.has(item.code.trim().toUpperCase())) return 'documents';
  const title = item.title.trim().toLowerCase();
  if (DOCUMENT_TITLE_STEMS.some((stem) => title.includes(stem))) return 'documents';
  if (title.includes('сервис')) return 'serviceWarranties';
  return undefined;
}
