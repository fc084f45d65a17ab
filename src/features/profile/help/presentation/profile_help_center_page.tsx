import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import {
  Box,
  Button,
  ButtonBase,
  FormControl,
  InputLabel,
  MenuItem,
  OutlinedInput,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../../app_language';
import { pickDocumentFiles } from '../../../../core/files/document_source_picker';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { usePageContext } from '../../../../core/ui/page_context';
import { useAppLanguage } from '../../../../language_aware_state';
import { MobileErrorLogService } from '../../../../services/mobile_error_log_service';
import { ProfileFailureException } from '../../domain/profile_failure';
import { requireProfileFailure } from '../../presentation/profile_failure_text';
import { LegalDocumentPage } from '../../presentation/profile_pages';
import {
  CenteredProgress,
  ProfilePageFrame,
  ProfileSettingsActionTile,
  ProfileSettingsAppBar,
  ProfileSettingsColumn,
  ProfileSettingsFormCard,
} from '../../settings/presentation/profile_settings_views';
import type { LegalDocument } from '../domain/profile_help_entities';
import { ProfileHelpCenterLegalCard } from './profile_help_center_legal_card';
import { ProfileHelpCenterViewState } from './profile_help_center_view_state';
import type { ProfileHelpController } from './profile_help_controller';

const MAX_ATTACHMENTS = 5;
const MIN_MESSAGE = 10;

export interface ProfileHelpCenterPageProps {
  userId: number;
  controller: ProfileHelpController;
}

function ProfileHelpCenterRequestsCard({ state }: { state: ProfileHelpCenterViewState }) {
  if (state.requests.length === 0) return null;
  return (
    <ProfileSettingsFormCard title={tr('My Requests', 'Мои обращения')}>
      {state.requests.slice(0, 5).map((request, index) => (
        <ProfileSettingsActionTile
          key={index}
          compact
          icon={<SupportAgentIcon />}
          title={request.topic}
          subtitle={request.message}
          trailing={
            <Typography sx={{ fontSize: 11, color: palette.muted, flexShrink: 0 }}>
              {request.status}
            </Typography>
          }
        />
      ))}
    </ProfileSettingsFormCard>
  );
}

/** The owner's help screen: a support request form, the latest requests and the legal documents. */
export function ProfileHelpCenterPage({ userId, controller }: ProfileHelpCenterPageProps) {
  useAppLanguage();
  const context = usePageContext();
  const { navigator, isShown } = context;
  const [state, setState] = useState(() => new ProfileHelpCenterViewState());
  const [message, setMessage] = useState('');
  const latest = useRef({ state, message });
  latest.current = { state, message };

  const update = (change: (current: ProfileHelpCenterViewState) => ProfileHelpCenterViewState) => {
    if (!isShown()) return;
    latest.current.state = change(latest.current.state);
    setState(latest.current.state);
  };
  const showFailure = (error: ProfileFailureException) => AppSnackbar.show(error.failure.message);

  const loadScreen = async () => {
    update((s) => s.copyWith({ isLoading: true }));
    try {
      const data = await controller.loadScreenData();
      if (!isShown()) return;
      update((s) =>
        s.copyWith({
          faq: data.helpCenter.categories,
          assets: data.relatedAssets,
          requests: data.supportRequests,
          assetLibraryModerationEnabled: data.helpCenter.assetLibraryModerationEnabled,
          topicCode: s.topicCode ?? data.helpCenter.categories[0]?.code ?? 'OTHER',
        }),
      );
    } catch (error) {
      if (isShown()) showFailure(requireProfileFailure(error));
    } finally {
      update((s) => s.copyWith({ isLoading: false }));
    }
  };
  const loadRef = useRef(loadScreen);
  loadRef.current = loadScreen;
  useEffect(() => void loadRef.current(), []);

  const submitRequest = async () => {
    const current = latest.current.state;
    if (current.isSending) return;
    if (current.topicCode === undefined) {
      AppSnackbar.show(tr('Select request topic', 'Выберите тему обращения'));
      return;
    }
    const text = latest.current.message.trim();
    if (text.length < MIN_MESSAGE) {
      AppSnackbar.show(
        tr('Message must be at least 10 characters', 'Сообщение должно быть не короче 10 символов'),
      );
      return;
    }
    update((s) => s.copyWith({ isSending: true }));
    let sent = false;
    try {
      await controller.createSupportRequest({
        userId,
        topic: current.topicCode,
        relatedAssetId: current.relatedAssetId,
        message: text,
        attachmentFileIds: current.attachments.map((a) => a.fileId),
      });
      if (!isShown()) return;
      sent = true;
      setMessage('');
      update((s) => s.copyWith({ attachments: [], clearRelatedAssetId: true }));
      AppSnackbar.show(tr('Request submitted', 'Запрос отправлен'));
    } catch (error) {
      const failure = requireProfileFailure(
        error,
        tr('Failed to send request', 'Не удалось отправить запрос'),
      );
      if (isShown()) showFailure(failure);
    } finally {
      update((s) => s.copyWith({ isSending: false }));
    }
    if (sent) await loadScreen();
  };

  const pickAttachments = async () => {
    const picked = await pickDocumentFiles(context, { allowMultiple: true, withData: true });
    if (picked.length === 0) return;
    const attachments: UploadedFileRef[] = [...latest.current.state.attachments];
    const taken = picked.slice(0, Math.max(0, MAX_ATTACHMENTS - attachments.length));
    try {
      for (const file of taken) {
        const payload = file.toUploadPayload();
        if (!payload) continue;
        attachments.push(await controller.uploadSupportAttachment(payload));
      }
    } catch (error) {
      // Whatever went wrong, the owner learns that the file was not attached.
      if (isShown()) {
        AppSnackbar.show(
          error instanceof ProfileFailureException
            ? error.failure.message
            : tr('Failed to upload file', 'Не удалось загрузить файл'),
        );
      }
      if (!(error instanceof ProfileFailureException)) {
        void MobileErrorLogService.report(`Support attachment upload failed: ${String(error)}`, {
          error,
          source: 'profile_help_center',
        });
      }
    }
    update((s) => s.copyWith({ attachments }));
  };

  const openDocument = async (load: () => Promise<LegalDocument>, failedText: () => string) => {
    try {
      const document = await load();
      if (!isShown()) return;
      void navigator.push(<LegalDocumentPage document={document} />);
    } catch (error) {
      if (!isShown()) return;
      AppSnackbar.show(
        error instanceof ProfileFailureException ? error.failure.message : failedText(),
      );
    }
  };
  const openTerms = () =>
    openDocument(
      () => controller.loadTerms(),
      () => tr('Failed to load terms', 'Не удалось загрузить условия'),
    );
  const openPrivacy = () =>
    openDocument(
      () => controller.loadPrivacy(),
      () => tr('Failed to load privacy policy', 'Не удалось загрузить политику конфиденциальности'),
    );

  return (
    <ProfilePageFrame>
      <ProfileSettingsAppBar title={tr('Help Center', 'Центр помощи')} />
      {state.isLoading ? (
        <CenteredProgress />
      ) : (
        <>
          <ProfileSettingsColumn>
            <ProfileSettingsFormCard title={tr('Submit a Support Request', 'Отправить запрос')}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <FormControl fullWidth size="small">
                  <InputLabel id="help-topic-label">{tr('Topic Category', 'Категория')}</InputLabel>
                  <Select
                    labelId="help-topic-label"
                    label={tr('Topic Category', 'Категория')}
                    value={state.faq.some((c) => c.code === state.topicCode) ? state.topicCode : ''}
                    onChange={(event) =>
                      update((s) => s.copyWith({ topicCode: String(event.target.value) }))
                    }
                  >
                    {state.faq.map((category) => (
                      <MenuItem key={category.code} value={category.code}>
                        {category.title}
                      </MenuItem>
                    ))}
                  </Select>
                </FormControl>
                <FormControl fullWidth size="small">
                  <InputLabel id="help-asset-label" shrink>
                    {tr('Related Asset (Optional)', 'Связанный объект (необязательно)')}
                  </InputLabel>
                  <Select
                    labelId="help-asset-label"
                    input={
                      <OutlinedInput
                        notched
                        label={tr('Related Asset (Optional)', 'Связанный объект (необязательно)')}
                      />
                    }
                    value={state.relatedAssetId === undefined ? '' : String(state.relatedAssetId)}
                    displayEmpty
                    onChange={(event) => {
                      const value = String(event.target.value);
                      update((s) =>
                        value === ''
                          ? s.copyWith({ clearRelatedAssetId: true })
                          : s.copyWith({ relatedAssetId: Number(value) }),
                      );
                    }}
                  >
                    <MenuItem value="">
                      {tr('No specific asset', 'Без привязки к объекту')}
                    </MenuItem>
                    {state.assets.map((asset) => (
                      <MenuItem key={asset.id} value={String(asset.id)}>
                        {asset.name}
                      </MenuItem>
                    ))}
                  </Select>
                </FormControl>
                <TextField
                  label={tr('Message', 'Сообщение')}
                  placeholder={tr(
                    'Describe your issue or question...',
                    'Опишите вопрос или проблему...',
                  )}
                  multiline
                  minRows={4}
                  maxRows={6}
                  value={message}
                  onChange={(event) => setMessage(event.target.value)}
                />
                <ButtonBase
                  onClick={() => void pickAttachments()}
                  sx={{
                    flexDirection: 'column',
                    gap: 0.5,
                    p: 2,
                    border: `1px dashed ${palette.muted}`,
                    borderRadius: '12px',
                  }}
                >
                  <CloudUploadOutlinedIcon sx={{ color: palette.muted }} />
                  <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
                    {tr('Add attachments', 'Добавить вложения')}
                  </Typography>
                  {state.attachments.length > 0 && (
                    <Typography sx={{ fontSize: 12, color: palette.muted }}>
                      {tr(
                        `Files: ${state.attachments.length}`,
                        `Файлов: ${state.attachments.length}`,
                      )}
                    </Typography>
                  )}
                </ButtonBase>
              </Box>
            </ProfileSettingsFormCard>
            <ProfileHelpCenterRequestsCard state={state} />
            <ProfileHelpCenterLegalCard
              onTerms={() => void openTerms()}
              onPrivacy={() => void openPrivacy()}
            />
          </ProfileSettingsColumn>
          <Box sx={{ px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}>
            <Button
              fullWidth
              variant="contained"
              disabled={state.isSending}
              onClick={() => void submitRequest()}
              sx={{ height: 52 }}
            >
              {state.isSending
                ? tr('Submitting...', 'Отправка...')
                : tr('Submit Request', 'Отправить запрос')}
            </Button>
          </Box>
        </>
      )}
    </ProfilePageFrame>
  );
}

export default ProfileHelpCenterPage;
