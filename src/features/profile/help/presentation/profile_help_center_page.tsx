import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../../app_language';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { usePageContext } from '../../../../core/ui/page_context';
import { useAppLanguage } from '../../../../language_aware_state';
import { MobileErrorLogService } from '../../../../services/mobile_error_log_service';
import { ProfileFailureException } from '../../domain/profile_failure';
import { requireProfileFailure } from '../../presentation/profile_failure_text';
import {
  CenteredProgress,
  ProfilePageFrame,
  ProfileSettingsAppBar,
  ProfileSettingsColumn,
  ProfileSettingsFormCard,
} from '../../settings/presentation/profile_settings_views';
import type { LegalDocument } from '../domain/profile_help_entities';
import {
  buildHelpCenterInputDecoration,
  HELP_MIN_MESSAGE_LENGTH,
  HelpCenterChoiceField,
  HelpCenterMessageField,
  HelpCenterRequestsList,
  HelpCenterSubmitButton,
  openLegalDocument,
  pickHelpAttachmentPayloads,
} from './help_center_form_views';
import { ProfileHelpCenterLegalCard } from './profile_help_center_legal_card';
import { ProfileHelpCenterViewState } from './profile_help_center_view_state';
import type { ProfileHelpController } from './profile_help_controller';

export interface ProfileHelpCenterPageProps {
  userId: number;
  controller: ProfileHelpController;
}

interface RequestFormProps {
  state: ProfileHelpCenterViewState;
  message: string;
  onMessage: (message: string) => void;
  onTopic: (code: string) => void;
  onRelatedAsset: (id: number | undefined) => void;
  onAttachments: () => void;
}

/** The request form: topic, related asset, message and the attachments box. */
export function ProfileHelpCenterRequestFormCard(props: RequestFormProps) {
  const { state } = props;
  return (
    <ProfileSettingsFormCard title={tr('Submit a Support Request', 'Отправить запрос')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <HelpCenterChoiceField
          id="help-topic-label"
          decoration={buildHelpCenterInputDecoration(tr('Topic Category', 'Категория'))}
          choices={state.faq.map((c) => ({ value: c.code, label: c.title }))}
          value={state.topicCode}
          onChange={props.onTopic}
        />
        <HelpCenterChoiceField
          id="help-asset-label"
          decoration={buildHelpCenterInputDecoration(
            tr('Related Asset (Optional)', 'Связанный объект (необязательно)'),
          )}
          choices={state.assets.map((a) => ({ value: String(a.id), label: a.name }))}
          value={state.relatedAssetId === undefined ? '' : String(state.relatedAssetId)}
          noneLabel={tr('No specific asset', 'Без привязки к объекту')}
          onChange={(value) => props.onRelatedAsset(value === '' ? undefined : Number(value))}
        />
        <HelpCenterMessageField
          decoration={buildHelpCenterInputDecoration(tr('Message', 'Сообщение'))}
          hint={tr('Describe your issue or question...', 'Опишите вопрос или проблему...')}
          minRows={4}
          maxRows={6}
          value={props.message}
          onChange={props.onMessage}
        />
        <ButtonBase
          onClick={props.onAttachments}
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
              {tr(`Files: ${state.attachments.length}`, `Файлов: ${state.attachments.length}`)}
            </Typography>
          )}
        </ButtonBase>
      </Box>
    </ProfileSettingsFormCard>
  );
}

/** "My Requests": the first five of the owner's requests; absent when there are none. */
export function ProfileHelpCenterRequestsCard({ state }: { state: ProfileHelpCenterViewState }) {
  return (
    <HelpCenterRequestsList
      title={tr('My Requests', 'Мои обращения')}
      requests={state.requests.map((r) => ({
        title: r.topic,
        message: r.message,
        status: r.status,
      }))}
    />
  );
}

/** The page body once loaded: the form, the owner's requests and the legal links. */
export function ProfileHelpCenterContent(
  props: RequestFormProps & { onTerms: () => void; onPrivacy: () => void },
) {
  const { onTerms, onPrivacy, ...form } = props;
  return (
    <ProfileSettingsColumn>
      <ProfileHelpCenterRequestFormCard {...form} />
      <ProfileHelpCenterRequestsCard state={props.state} />
      <ProfileHelpCenterLegalCard onTerms={onTerms} onPrivacy={onPrivacy} />
    </ProfileSettingsColumn>
  );
}

/** The bottom bar with the send button; empty while the screen loads. */
export function ProfileHelpCenterSubmitBar(props: {
  loading: boolean;
  sending: boolean;
  onSubmit: () => void;
}) {
  if (props.loading) return null;
  return (
    <Box sx={{ px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}>
      <HelpCenterSubmitButton
        label={tr('Submit Request', 'Отправить запрос')}
        busyLabel={tr('Submitting...', 'Отправка...')}
        busy={props.sending}
        onSubmit={props.onSubmit}
      />
    </Box>
  );
}

/** The owner's help screen: a support request form, the latest requests and the legal documents. */
export function ProfileHelpCenterPage({ userId, controller }: ProfileHelpCenterPageProps) {
  useAppLanguage();
  const context = usePageContext();
  const { isShown } = context;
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
    if (text.length < HELP_MIN_MESSAGE_LENGTH) {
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
    const payloads = await pickHelpAttachmentPayloads(
      context,
      latest.current.state.attachments.length,
    );
    if (payloads.length === 0) return;
    const attachments: UploadedFileRef[] = [...latest.current.state.attachments];
    try {
      for (const payload of payloads) {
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

  const updateTopicCode = (code: string) => update((s) => s.copyWith({ topicCode: code }));
  const updateRelatedAssetId = (id: number | undefined) =>
    update((s) =>
      id === undefined
        ? s.copyWith({ clearRelatedAssetId: true })
        : s.copyWith({ relatedAssetId: id }),
    );

  const openDocument = (load: () => Promise<LegalDocument>, failedText: () => string) =>
    openLegalDocument(context, load, (error) => {
      if (!isShown()) return;
      AppSnackbar.show(
        error instanceof ProfileFailureException ? error.failure.message : failedText(),
      );
    });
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
        <ProfileHelpCenterContent
          state={state}
          message={message}
          onMessage={setMessage}
          onTopic={updateTopicCode}
          onRelatedAsset={updateRelatedAssetId}
          onAttachments={() => void pickAttachments()}
          onTerms={() => void openTerms()}
          onPrivacy={() => void openPrivacy()}
        />
      )}
      <ProfileHelpCenterSubmitBar
        loading={state.isLoading}
        sending={state.isSending}
        onSubmit={() => void submitRequest()}
      />
    </ProfilePageFrame>
  );
}

export default ProfileHelpCenterPage;
