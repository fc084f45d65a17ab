let pending: string | undefined;

/**
 * The one process-wide slot for a claim token that arrived by link and waits to be opened.
 * Kept in memory only; every token is handed out at most once.
 */
export const ServicePackageClaimEntry = {
  /** Keeps the trimmed token; an empty one leaves the slot as it was. */
  remember(token: string): void {
    const trimmed = token.trim();
    if (trimmed !== '') pending = trimmed;
  },

  /** The waiting token, if any; the slot is empty afterwards. */
  take(): string | undefined {
    const token = pending;
    pending = undefined;
    return token;
  },
};

/** Test seam: a new process has no waiting token. */
export function resetServicePackageClaimEntryForTests(): void {
  pending = undefined;
}
