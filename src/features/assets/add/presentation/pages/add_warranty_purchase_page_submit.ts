import type { StagedUploads } from '../../../../../core/files/staged_uploads';
import type { AssetsUseCases } from '../../../application/assets_use_cases';
import type {
  CreateWarrantyPackageFromPurchaseCommand,
  WarrantyPurchaseDocumentInput,
} from '../../../domain/asset_commands';
import { assetSaveOutcome } from '../../../presentation/asset_save_outcome';

let lastDocumentId = 0;

/**
 * A picked file kept on the device until the submission uploads it. `id` stays the same through
 * `copyWith`: a retry reuses the document's own upload, never another document's.
 */
export class PendingWarrantyDocument {
  constructor(
    readonly localPath: string,
    readonly fileName: string,
    readonly title: string,
    readonly id: number = ++lastDocumentId,
  ) {}

  copyWith(title?: string): PendingWarrantyDocument {
    return new PendingWarrantyDocument(this.localPath, this.fileName, title ?? this.title, this.id);
  }
}

/** The uploads of earlier failed attempts: staged, and by document id. */
export interface WarrantyPurchaseUploads {
  readonly staged: StagedUploads;
  readonly byDocument: Map<number, number>;
}

/** The document left the form: its upload from a failed attempt has nothing to link it. */
export function forgetDocumentUpload(
  uploads: WarrantyPurchaseUploads,
  document: PendingWarrantyDocument,
): void {
  void uploads.staged.discard(uploads.byDocument.get(document.id));
  uploads.byDocument.delete(document.id);
}

/** Kind code → its documents, in the order the kinds first got one; no kind is ever empty. */
export type PendingDocuments = ReadonlyArray<
  readonly [kind: string, documents: readonly PendingWarrantyDocument[]]
>;

export const RECEIPT_KIND = 'RECEIPT';

export function countPendingDocuments(pending: PendingDocuments): number {
  return pending.reduce((sum, [, documents]) => sum + documents.length, 0);
}

/** The kind's documents appended after its existing ones; a new kind goes to the end. */
export function appendDocuments(
  pending: PendingDocuments,
  kind: string,
  added: readonly PendingWarrantyDocument[],
): PendingDocuments {
  if (added.length === 0) return pending;
  if (!pending.some(([k]) => k === kind)) return [...pending, [kind, [...added]]];
  return pending.map(([k, docs]) => (k === kind ? [k, [...docs, ...added]] : [k, docs]));
}

export function replaceDocument(
  pending: PendingDocuments,
  kind: string,
  document: PendingWarrantyDocument,
  replacement: PendingWarrantyDocument,
): PendingDocuments {
  return pending.map(([k, docs]) =>
    k === kind ? [k, docs.map((d) => (d === document ? replacement : d))] : [k, docs],
  );
}

/** Without the document; a kind left empty leaves the map. */
export function removeDocument(
  pending: PendingDocuments,
  kind: string,
  document: PendingWarrantyDocument,
): PendingDocuments {
  return pending.flatMap(([k, docs]) => {
    if (k !== kind) return [[k, docs] as const];
    const rest = docs.filter((d) => d !== document);
    return rest.length === 0 ? [] : [[k, rest] as const];
  });
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A comma counts as the decimal point; anything that does not parse is left out. */
export function parseWarrantyAmount(text: string): number | undefined {
  const normalized = text.replaceAll(',', '.').trim();
  if (!DECIMAL.test(normalized)) return undefined;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : undefined;
}

function blankToNone(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

export interface WarrantyPurchaseInput {
  readonly userId: number;
  readonly categoryCode: string;
  readonly assetName: string;
  readonly serialNumber: string;
  readonly seller: string;
  readonly brand: string;
  readonly article: string;
  readonly amount: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly pending: PendingDocuments;
}

export function buildWarrantyPurchaseCommand(
  input: WarrantyPurchaseInput,
  documents: readonly WarrantyPurchaseDocumentInput[],
): CreateWarrantyPackageFromPurchaseCommand {
  const hasReceipt = input.pending.some(([kind]) => kind === RECEIPT_KIND);
  return {
    mode: 'CREATE_NEW',
    categoryCode: input.categoryCode,
    assetName: input.assetName.trim(),
    purchaseDate: input.purchaseDate,
    warrantyDate: input.warrantyDate,
    amount: parseWarrantyAmount(input.amount),
    serialNumber: blankToNone(input.serialNumber),
    fields: [
      {
        code: 'sellerName',
        value: blankToNone(input.seller),
        sourceType: hasReceipt ? 'RECEIPT_PHOTO' : 'USER_INPUT',
      },
      { code: 'brand', value: blankToNone(input.brand) },
      { code: 'article', value: blankToNone(input.article) },
    ],
    documents,
  };
}

/**
 * Uploads the documents one after another and creates the asset with its warranty package;
 * yields the new asset's id. Each document is its own upload; a retry after a failure reuses the
 * uploads of the documents that are still staged, so only what had not gone out is sent.
 */
export async function submitWarrantyPurchase(
  useCases: AssetsUseCases,
  input: WarrantyPurchaseInput,
  uploads: WarrantyPurchaseUploads,
  isShown: () => boolean,
): Promise<number | undefined> {
  const { staged, byDocument } = uploads;
  const documents: WarrantyPurchaseDocumentInput[] = [];
  for (const [kind, docs] of input.pending) {
    for (const doc of docs) {
      let fileId = byDocument.get(doc.id);
      // An earlier attempt whose outcome is unknown may have linked it: this one uploads anew.
      if (!staged.isStaged(fileId)) fileId = undefined;
      if (fileId === undefined) {
        const ref = await staged.track(
          useCases.uploadAssetDocument.execute({ userId: input.userId, filePath: doc.localPath }),
        );
        if (ref === undefined) return undefined;
        fileId = ref.fileId;
        byDocument.set(doc.id, fileId);
      }
      if (!isShown()) return undefined;
      documents.push({ fileId, kind, fileName: doc.title });
    }
  }
  const result = await staged.runSave(
    documents.map((d) => d.fileId),
    () =>
      useCases.createWarrantyPackageFromPurchase.execute(
        buildWarrantyPurchaseCommand(input, documents),
      ),
    assetSaveOutcome,
  );
  return result.asset.id;
}
