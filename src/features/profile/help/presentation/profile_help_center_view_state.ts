import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type {
  FaqCategory,
  HelpRelatedAsset,
  HelpSupportRequest,
} from '../domain/profile_help_entities';
import type { HelpAttachmentsRecord } from './help_center_form_views';

/**
 * The help center's one record: what the form shows and sends, and the lists it was loaded with.
 * Loading and sending are the form block's phases.
 */
export interface ProfileHelpCenterViewState extends HelpAttachmentsRecord {
  readonly topicCode?: string;
  readonly relatedAssetId?: number;
  readonly message: string;
  readonly faq: readonly FaqCategory[];
  readonly assets: readonly HelpRelatedAsset[];
  readonly attachments: readonly UploadedFileRef[];
  readonly requests: readonly HelpSupportRequest[];
  /** Kept, not shown on this page. */
  readonly assetLibraryModerationEnabled: boolean;
}

/** No topic, no related asset, empty lists. */
export const INITIAL_PROFILE_HELP_CENTER_VIEW_STATE: ProfileHelpCenterViewState = {
  message: '',
  faq: [],
  assets: [],
  attachments: [],
  pendingUploads: 0,
  requests: [],
  assetLibraryModerationEnabled: false,
};
