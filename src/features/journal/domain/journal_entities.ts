export interface JournalCategory {
  readonly code: string;
  readonly title: string;
  /** "folder" when the backend sent none. */
  readonly icon: string;
}

export interface JournalAssetItem {
  readonly id: number;
  readonly name: string;
  readonly categoryTitle: string;
  readonly photoFileId?: number;
  readonly photoUrl?: string;
}

/** One category of the owner's assets, with the backend's total for it. */
export interface JournalGroup {
  readonly category: JournalCategory;
  readonly total: number;
  readonly items: readonly JournalAssetItem[];
}
