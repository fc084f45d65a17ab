/**
 * Reduces the state of a purchase form to one error code, or undefined when nothing is missing.
 * The constant object and the type sharing its name give callers both the runtime strings and a
 * union of them.
 */
export interface WarrantyPurchaseValidationInput {
  readonly categoryCode?: string;
  readonly assetName: string;
  readonly hasDocuments: boolean;
}

export const WarrantyPurchaseValidationError = {
  categoryRequired: 'categoryRequired',
  assetNameRequired: 'assetNameRequired',
  documentRequired: 'documentRequired',
} as const;
export type WarrantyPurchaseValidationError =
  (typeof WarrantyPurchaseValidationError)[keyof typeof WarrantyPurchaseValidationError];

/** The one rule deciding whether a quick warranty purchase may be submitted; the first failure wins. */
export function validateWarrantyPurchase(
  input: WarrantyPurchaseValidationInput,
): WarrantyPurchaseValidationError | undefined {
  if (input.categoryCode === undefined) return WarrantyPurchaseValidationError.categoryRequired;
  // Trimming makes a name of three spaces count as missing, just like an empty one.
  if (input.assetName.trim() === '') return WarrantyPurchaseValidationError.assetNameRequired;
  if (!input.hasDocuments) return WarrantyPurchaseValidationError.documentRequired;
  return undefined;
}
