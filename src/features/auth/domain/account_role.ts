export type AccountRole = 'OWNER' | 'SERVICE_CENTER';

export const AccountRole = {
  owner: 'OWNER' as AccountRole,
  serviceCenter: 'SERVICE_CENTER' as AccountRole,

  /** Trimmed and upper-cased; anything but the two codes gives no role. */
  fromCode(code: string | undefined | null): AccountRole | undefined {
    if (code === undefined || code === null) return undefined;
    const normalized = code.trim().toUpperCase();
    return normalized === 'OWNER' || normalized === 'SERVICE_CENTER' ? normalized : undefined;
  },
};
