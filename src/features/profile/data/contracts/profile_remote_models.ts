// The records the profile gateways hand to the data layer. Where they carry the same fields as
// the profile client's wire records they are those records.
import type { AssetItemDto } from '../../../../services/asset_api_entities';
import type {
  ApproveAssetLibraryCandidateRequest,
  AppearanceSettingsDto,
  AssetLibraryCandidateDto,
  FaqCategoryDto,
  HelpCenterDto,
  LegalDocumentDto,
  NotificationSettingsDto,
  PersonalInfoDto,
  ProfileOverviewDto,
  ProfileStatsDto,
  SupportRequestDto,
  UpdateAppearanceRequest,
  UpdateNotificationsRequest,
  UpdatePersonalInfoRequest,
} from '../../../../services/profile_api_models';

export type ProfileOverviewRemote = ProfileOverviewDto;
export type ProfileStatsRemote = ProfileStatsDto;
export type ProfilePersonalInfoRemote = PersonalInfoDto;
export type ProfileAppearanceSettingsRemote = AppearanceSettingsDto;
export type ProfileNotificationSettingsRemote = NotificationSettingsDto;
export type HelpCenterRemote = HelpCenterDto;
export type HelpCategoryRemote = FaqCategoryDto;
export type LegalDocumentRemote = LegalDocumentDto;
export type ProfileSupportRequestRemote = SupportRequestDto;
export type AssetLibraryCandidateRemote = AssetLibraryCandidateDto;

/** One of the owner's assets, as a support request may name it. */
export type ProfileRelatedAssetRemote = Pick<AssetItemDto, 'id' | 'name'>;

export type ProfilePersonalInfoUpdateRemote = UpdatePersonalInfoRequest;
export type ProfileAppearanceSettingsPatchRemote = UpdateAppearanceRequest;
export type ProfileNotificationSettingsPatchRemote = UpdateNotificationsRequest;
export type ApproveAssetLibraryCandidateRemoteRequest = ApproveAssetLibraryCandidateRequest;

/** A support request as the backend takes it. */
export interface CreateSupportRequestRemote {
  readonly topic: string;
  readonly relatedAssetId?: number;
  readonly message: string;
  readonly attachmentFileIds: readonly number[];
}
