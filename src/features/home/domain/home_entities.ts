/**
 * Read-only shapes that carry the home data from the repository to the tab: asset counts by
 * category and recent activities, joined in one dashboard.
 */
export interface HomeCategorySummary {
  readonly categoryCode: string;
  readonly categoryTitle: string;
  readonly assetCount: number;
}

export interface HomeActivityItem {
  readonly action: string;
  readonly title: string;
  readonly subtitle: string;
}

export interface HomeDashboard {
  /** In the order received. */
  readonly categories: readonly HomeCategorySummary[];
  /** In the order received. */
  readonly activities: readonly HomeActivityItem[];
}
