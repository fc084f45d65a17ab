import { defineDoubleState } from '../double_state';
import { findAccount } from './accounts_state';

export type DoublePackageStatus = 'DRAFT' | 'PENDING' | 'CLAIMED' | 'SUPERSEDED' | 'EXPIRED';

/** A package's content as the center's create and update requests sent it. */
export interface DoublePackageContent {
  recipientKeyType: 'EMAIL' | 'PHONE';
  recipientKeyValue: string;
  asset: Record<string, unknown>;
  serviceRecord: Record<string, unknown>;
  warranty?: Record<string, unknown>;
  attachments: { fileId: number; kind: string }[];
}

export interface DoubleServicePackage extends DoublePackageContent {
  id: number;
  centerId: number;
  status: DoublePackageStatus;
  claimToken?: string;
  createdAt: string;
  expiresAt?: string;
  /** Owners who opened the package by its token, and so may claim it. */
  previewedBy: number[];
  claim?: { userId: number; assetId: number; serviceRecordId: number; mode: string };
}

export interface DoubleServicePackageState {
  packages: DoubleServicePackage[];
  nextId: number;
  nextTokenNumber: number;
}

export const servicePackageState = defineDoubleState<DoubleServicePackageState>(
  'servicePackages',
  () => ({ packages: [], nextId: 700, nextTokenNumber: 1 }),
);

/** The product's web host in its ASCII form, as the backend writes invitation links. */
export const DOUBLE_INVITE_HOST = 'xn--80acuthhf7a.xn--p1ai';

export function inviteUrl(token: string): string {
  return `https://${DOUBLE_INVITE_HOST}/claim/${encodeURIComponent(token)}`;
}

/** A fresh activation code: eight capitals and digits, unique within the double. */
export function nextClaimToken(): string {
  const state = servicePackageState();
  const number = state.nextTokenNumber++;
  return `PKG${String(number).padStart(5, '0')}`;
}

const textOf = (json: Record<string, unknown>, key: string): string | null =>
  typeof json[key] === 'string' ? (json[key] as string) : null;

/** The warranties that claimed packages brought to an asset, as the asset card reads them. */
export function serviceWarrantiesOfAsset(assetId: number) {
  return servicePackageState()
    .packages.filter((p) => p.claim?.assetId === assetId && p.warranty !== undefined)
    .map((p) => {
      const warranty = p.warranty!;
      const coverages = Array.isArray(warranty.coverages) ? warranty.coverages : [];
      return {
        id: p.id,
        serviceCenterId: p.centerId,
        serviceRecordId: p.claim!.serviceRecordId,
        status: 'ACTIVE',
        issuerType: 'SERVICE_CENTER',
        issuerDisplayName: findAccount(p.centerId)?.name ?? '',
        claimChannel: 'IN_APP_SERVICE_CENTER',
        claimContacts: [],
        summary: textOf(warranty, 'summary'),
        termsAndConditions: textOf(warranty, 'termsAndConditions'),
        exclusions: textOf(warranty, 'exclusions'),
        issuedAt: p.createdAt,
        warrantyStartedAt: textOf(warranty, 'warrantyStartedAt') ?? p.createdAt,
        warrantyEndsAt: textOf(warranty, 'warrantyUntil'),
        coverages: (coverages as Record<string, unknown>[]).map((c, index) => ({
          id: index + 1,
          coverageType: textOf(c, 'coverageType') ?? 'COMBINED',
          title: textOf(c, 'title') ?? '',
          description: textOf(c, 'description'),
        })),
      };
    });
}
