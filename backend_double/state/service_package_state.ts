import { defineDoubleState } from '../double_state';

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
