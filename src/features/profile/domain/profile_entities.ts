/**
 * Read-only records of the profile tab: the dashboard wraps an overview, which holds the stats.
 * The avatar's id and URL may be absent.
 */
export interface ProfileStats {
  readonly assets: number;
  readonly totalValue: number;
  readonly currencyCode: string;
  readonly services: number;
}

export interface ProfileOverview {
  readonly userName: string;
  readonly avatarFileId?: number;
  readonly avatarUrl?: string;
  readonly verified: boolean;
  readonly stats: ProfileStats;
  readonly assetLibraryModerationEnabled: boolean;
}

export interface ProfileDashboard {
  readonly overview: ProfileOverview;
}
