import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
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
import { useEffect, useState } from 'react';
import { tr } from '../../../../app_language';
import { pickDocumentFiles } from '../../../../core/files/document_source_picker';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { usePageContext } from '../../../../core/ui/page_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { MobileErrorLogService } from '../../../../services/mobile_error_log_service';
import type { LegalDocument } from '../../../profile/help/domain/profile_help_entities';
import { ProfileHelpCenterLegalCard } from '../../../profile/help/presentation/profile_help_center_legal_card';
import { LegalDocumentPage } from '../../../profile/presentation/profile_pages';
import {
  CenteredProgress,
  ProfilePageFrame,
  ProfileSettingsActionTile,
  ProfileSettingsAppBar,
  ProfileSettingsFormCard,
} from '../../../profile/settings/presentation/profile_settings_views';
import { ServiceCenterLoadFailure } from '../widgets/service_center_shared_views';
import {
  HELP_LOAD_FAILED,
  HELP_MAX_ATTACHMENTS,
  HELP_SEND_FAILED,
  type ServiceCenterHelpController,
} from '../controllers/service_center_help_controller';

export const HELP_ATTACHMENT_FAILED = 'Не удалось загрузить вложение';

function reportFailure(what: string, error: unknown) {
  void MobileErrorLogService.report(`${what}: ${String(error)}`, {
    error,
    source: 'service_center_help',
  });
}

/** The center's help: a support request with attachments, its own requests, the legal texts. */
export default function ServiceCenterHelpPage({
  controller,
}: {
  controller: ServiceCenterHelpController;
}) {
  const context = usePageContext();
  const { navigator, isShown } = context;
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);
  const [message, setMessage] = useState('');

  useEffect(() => {
    void controller.load();
  }, [controller]);

  const pickAttachments = async () => {
    const picked = await pickDocumentFiles(context, { allowMultiple: true, withData: true });
    if (picked.length === 0) return;
    const room = Math.max(0, HELP_MAX_ATTACHMENTS - controller.getState().attachments.length);
    for (const file of picked.slice(0, room)) {
      const payload = file.toUploadPayload();
      if (!payload) continue;
      try {
        await controller.pickAttachment(payload);
      } catch (error) {
        // The files uploaded before stay; the rest of the pick is not tried.
        if (isShown()) AppSnackbar.show(HELP_ATTACHMENT_FAILED);
        reportFailure('Help attachment upload failed', error);
        return;
      }
    }
  };

  const submit = async () => {
    const sent = await controller.submit(message);
    if (!isShown()) return;
    AppSnackbar.hide();
    if (sent) {
      AppSnackbar.show('Запрос отправлен');
      setMessage('');
    } else {
      AppSnackbar.show(controller.getState().errorMessage ?? HELP_SEND_FAILED);
    }
  };

  const openDocument = async (load: () => Promise<LegalDocument>, failedText: string) => {
    try {
      const document = await load();
      if (isShown()) void navigator.push(<LegalDocumentPage document={document} />);
    } catch (error) {
      if (isShown()) AppSnackbar.show(failedText);
      reportFailure('Legal document fetch failed', error);
    }
  };
  const openTerms = () =>
    openDocument(
      () => controller.fetchTerms(),
      tr('Failed to load terms', 'Не удалось загрузить условия'),
    );
  const openPrivacy = () =>
    openDocument(
      () => controller.fetchPrivacy(),
      tr('Failed to load privacy policy', 'Не удалось загрузить политику конфиденциальности'),
    );

  return (
    <ProfilePageFrame>
      <ProfileSettingsAppBar title="Центр помощи" />
      {state.loading ? (
        <CenteredProgress />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PullToRefresh onRefresh={() => controller.load()}>
            <Box
              sx={{
                px: 2,
                pt: 1,
                pb: 'calc(env(safe-area-inset-bottom) + 16px)',
                display: 'flex',
                flexDirection: 'column',
                gap: 2,
              }}
            >
              {state.errorMessage === HELP_LOAD_FAILED ? (
                <ServiceCenterLoadFailure
                  text={state.errorMessage}
                  onRetry={() => void controller.load()}
                />
              ) : (
                state.errorMessage !== undefined && (
                  <Box sx={{ bgcolor: '#FEF2F2', borderRadius: '14px', p: 1.5 }}>
                    <Typography
                      role="alert"
                      sx={{ color: '#B91C1C', fontSize: 14, fontWeight: 500 }}
                    >
                      {state.errorMessage}
                    </Typography>
                  </Box>
                )
              )}
              <ProfileSettingsFormCard title="Отправить запрос">
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                  <FormControl fullWidth size="small">
                    <InputLabel id="center-help-topic-label">Категория обращения *</InputLabel>
                    <Select
                      labelId="center-help-topic-label"
                      label="Категория обращения *"
                      value={
                        state.categories.some((c) => c.code === state.topicCode)
                          ? state.topicCode
                          : ''
                      }
                      onChange={(event) => controller.updateTopic(String(event.target.value))}
                    >
                      {state.categories.map((category) => (
                        <MenuItem key={category.code} value={category.code}>
                          {category.title}
                        </MenuItem>
                      ))}
                    </Select>
                  </FormControl>
                  <FormControl fullWidth size="small">
                    <InputLabel id="center-help-related-label" shrink>
                      Связанная заявка
                    </InputLabel>
                    <Select
                      labelId="center-help-related-label"
                      input={<OutlinedInput notched label="Связанная заявка" />}
                      displayEmpty
                      value={
                        state.relatedRequestId === undefined ? '' : String(state.relatedRequestId)
                      }
                      onChange={(event) => {
                        const value = String(event.target.value);
                        controller.updateRelatedRequest(value === '' ? undefined : Number(value));
                      }}
                    >
                      <MenuItem value="">Без связанной заявки</MenuItem>
                      {state.relatedRequests.map((request) => (
                        <MenuItem key={request.id} value={String(request.id)}>
                          {`${request.requestNumber} • ${request.title}`}
                        </MenuItem>
                      ))}
                    </Select>
                  </FormControl>
                  <TextField
                    label="Сообщение *"
                    placeholder="Опишите вопрос или проблему..."
                    multiline
                    slotProps={{ inputLabel: { shrink: true } }}
                    minRows={5}
                    maxRows={7}
                    value={message}
                    onChange={(event) => setMessage(event.target.value)}
                  />
                  <ButtonBase
                    onClick={() => void pickAttachments()}
                    sx={{
                      justifyContent: 'flex-start',
                      gap: 1,
                      p: 1.5,
                      border: '1px solid #D1D5DB',
                      borderRadius: '12px',
                    }}
                  >
                    <AttachFileRounded sx={{ color: '#6B7280' }} />
                    <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
                      Добавить вложение
                    </Typography>
                  </ButtonBase>
                  {state.attachments.map((attachment, index) => (
                    <Box
                      key={`${attachment.fileId}-${index}`}
                      data-testid="help-attachment"
                      sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}
                    >
                      <InsertDriveFileOutlined sx={{ fontSize: 18, color: '#6B7280' }} />
                      <Typography noWrap sx={{ fontSize: 13 }}>
                        {attachment.fileName}
                      </Typography>
                    </Box>
                  ))}
                </Box>
              </ProfileSettingsFormCard>
              <Button
                fullWidth
                variant="contained"
                disabled={state.sending}
                onClick={() => void submit()}
                sx={{ height: 52 }}
              >
                {state.sending ? 'Отправка...' : 'Отправить запрос'}
              </Button>
              {state.requests.length > 0 && (
                <ProfileSettingsFormCard title="Мои обращения">
                  {state.requests.slice(0, 5).map((request, index) => (
                    <ProfileSettingsActionTile
                      key={index}
                      compact
                      icon={<SupportAgentIcon />}
                      title={
                        request.relatedRequestNumber === undefined
                          ? request.topic
                          : `${request.topic} • ${request.relatedRequestNumber}`
                      }
                      subtitle={request.message}
                      trailing={
                        <Typography sx={{ fontSize: 11, color: '#6B7280', flexShrink: 0 }}>
                          {request.status}
                        </Typography>
                      }
                    />
                  ))}
                </ProfileSettingsFormCard>
              )}
              <ProfileHelpCenterLegalCard
                onTerms={() => void openTerms()}
                onPrivacy={() => void openPrivacy()}
              />
            </Box>
          </PullToRefresh>
        </Box>
      )}
    </ProfilePageFrame>
  );
}
