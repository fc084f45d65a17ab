import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type {
  FaqCategory,
  HelpRelatedAsset,
  HelpSupportRequest,
} from '../domain/profile_help_entities';

interface Fields {
  readonly topicCode?: string;
  readonly relatedAssetId?: number;
  readonly faq: readonly FaqCategory[];
  readonly assets: readonly HelpRelatedAsset[];
  readonly attachments: readonly UploadedFileRef[];
  readonly requests: readonly HelpSupportRequest[];
  readonly assetLibraryModerationEnabled: boolean;
  readonly isLoading: boolean;
  readonly isSending: boolean;
}

export class ProfileHelpCenterViewState implements Fields {
  readonly topicCode?: string;
  readonly relatedAssetId?: number;
  readonly faq: readonly FaqCategory[] = [];
  readonly assets: readonly HelpRelatedAsset[] = [];
  readonly attachments: readonly UploadedFileRef[] = [];
  readonly requests: readonly HelpSupportRequest[] = [];
  readonly assetLibraryModerationEnabled: boolean = false;
  readonly isLoading: boolean = false;
  readonly isSending: boolean = false;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(
    changes: Partial<Fields> & { clearTopicCode?: boolean; clearRelatedAssetId?: boolean },
  ): ProfileHelpCenterViewState {
    const { clearTopicCode, clearRelatedAssetId, ...rest } = changes;
    const next: Partial<Fields> = { ...this, ...rest };
    if (clearTopicCode) delete (next as { topicCode?: string }).topicCode;
    if (clearRelatedAssetId) delete (next as { relatedAssetId?: number }).relatedAssetId;
    return new ProfileHelpCenterViewState(next);
  }
}
