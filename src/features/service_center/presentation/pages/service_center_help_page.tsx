/*
 * Renders a form whose state lives in the controller passed in, and turns the outcome of its
 * asynchronous actions into snackbars. Field changes go straight to the controller, the form view
 * brings the new record back for rendering, and the form's lock keeps picks, sends and reloads
 * from starting during a send. Loading happens on mount, on pull and on retry. Each action that
 * awaits something checks that the page is still shown before it speaks to the user.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect } from 'react';
import { tr } from '../../../../app_language';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { usePageContext } from '../../../../core/ui/page_context';
import { FormScope, useFormView } from '../../../../core/ui/form_state';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import type { LegalDocument } from '../../../profile/help/domain/profile_help_entities';
import {
  buildHelpCenterInputDecoration,
  HelpCenterChoiceField,
  HelpCenterMessageField,
  HelpCenterRequestsList,
  HelpCenterSubmitButton,
  openLegalDocument,
  pickHelpAttachments,
} from '../../../profile/help/presentation/help_center_form_views';
import { ProfileHelpCenterLegalCard } from '../../../profile/help/presentation/profile_help_center_legal_card';
import {
  ProfilePageFrame,
  ProfileSettingsAppBar,
  ProfileSettingsFormCard,
} from '../../../profile/settings/presentation/profile_settings_views';
import {
  HELP_SEND_FAILED,
  type ServiceCenterHelpController,
} from '../controllers/service_center_help_controller';
import { palette } from '../../../../core/ui/app_theme';
import { serviceCenterFailureText } from '../service_center_failure_texts';

/**
 * Fallback wording for a failed upload, handed to serviceCenterFailureText along with the error.
 */
export const HELP_ATTACHMENT_FAILED = 'Не удалось загрузить вложение';

/** The center's help: a support request with attachments, its own requests, the legal texts. */
export default function ServiceCenterHelpPage({
  controller,
}: {
  /**
   * The page disposes of this controller when it unmounts although it did not create it, so a
   * caller should hand over a new one for each mount and not go on using it afterwards.
   */
  controller: ServiceCenterHelpController;
}) {
  const context = usePageContext();
  const { isShown } = context;
  useDisposeOnUnmount(controller);
  // This view serves rendering. The handlers below read controller.form directly instead, because
  // values captured by a render can be out of date once an await has finished or a second tap
  // arrives before the next render.
  const form = useFormView(controller.form);
  const state = form.record;
  const locked = form.locked;

  // Loads once per controller. The promise is not awaited, as the progress and the failure of the
  // load reach the page through form.load.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // The shared picking flow gets the upload as a callback, so choosing files and uploading them
  // form one awaited step. Whatever it throws is caught here, which is why the button can start it
  // without handling a promise. An upload does not lock the form: another pick can begin
  // meanwhile, and a message can be sent, in which case the request waits for the upload.
  const pickAttachments = async () => {
    try {
      await pickHelpAttachments(
        context,
        controller.form,
        (payload) => controller.uploadAttachment(payload),
        true,
      );
    } catch (error) {
      // The files uploaded before stay; the rest of the pick is not tried.
      const message = serviceCenterFailureText(error, HELP_ATTACHMENT_FAILED, {
        unexpected: 'reported',
      });
      // The error has been turned into text before this check, so that step runs for an abandoned
      // page too. What is skipped is the snackbar, which would otherwise appear over some other
      // page.
      if (isShown()) AppSnackbar.show(message);
    }
  };

  const submit = async () => {
    // Asks the form for its lock at this moment. The lock captured by the last render could still
    // be open when a second tap comes quickly, and the request would go out twice.
    if (controller.form.locked) return;
    const sent = await controller.submit();
    // The user may have left while the request was under way. The result is then dropped without
    // touching the snackbar, which another page may be using by now.
    if (!isShown()) return;
    // Clears an earlier message, such as one about a failed attachment, before the result of this
    // send is shown.
    AppSnackbar.hide();
    // On failure the text comes from the live record, not from the state constant above. That
    // constant belongs to the render in which the button was tapped, so it would hold the error
    // from before this send, or none. If the record has no message, HELP_SEND_FAILED is shown.
    if (sent) AppSnackbar.show('Запрос отправлен');
    else AppSnackbar.show(controller.form.record.errorMessage ?? HELP_SEND_FAILED);
  };

  // Takes the request as a function, so that nothing is fetched until a legal text is tapped. Both
  // texts share the failure handling and differ in their loader and fallback wording.
  const openDocument = (load: () => Promise<LegalDocument>, failedText: string) =>
    openLegalDocument(context, load, (error) => {
      const message = serviceCenterFailureText(error, failedText, { unexpected: 'reported' });
      if (isShown()) AppSnackbar.show(message);
    });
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
  // A reload while a request is sent would take the form from under it.
  const reload = () => (controller.form.locked ? Promise.resolve() : controller.load());

  // A running load replaces the form, while a failed one leaves it in place below an inline retry.
  // The related request passes through a select that works with strings: undefined becomes '' and
  // comes back as undefined, and id 42 becomes '42' and comes back as the number 42. Attachment
  // keys include the index, so two entries with the same file id still get different keys. The
  // attach and submit handlers are wrapped in the form's guard in addition to the checks inside
  // the handlers and the disabled state.
  return (
    <ProfilePageFrame>
      <ProfileSettingsAppBar title="Центр помощи" />
      {form.load.kind === 'loading' ? (
        <LoadingView />
      ) : (
        <FormScope form={controller.form}>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <PullToRefresh onRefresh={reload}>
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
                {form.load.kind === 'failed' && (
                  <LoadFailedView
                    inline
                    message={form.load.message}
                    retryLabel="Повторить"
                    retryDisabled={locked}
                    onRetry={() => void reload()}
                  />
                )}
                {state.errorMessage !== undefined && (
                  <Box sx={{ bgcolor: palette.dangerFill, borderRadius: '14px', p: 1.5 }}>
                    <Typography
                      role="alert"
                      sx={{ color: palette.dangerText, fontSize: 14, fontWeight: 500 }}
                    >
                      {state.errorMessage}
                    </Typography>
                  </Box>
                )}
                <ProfileSettingsFormCard title="Отправить запрос">
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                    <HelpCenterChoiceField
                      id="center-help-topic-label"
                      decoration={buildHelpCenterInputDecoration('Категория обращения *', true)}
                      choices={state.categories.map((c) => ({ value: c.code, label: c.title }))}
                      value={state.topicCode}
                      onChange={(code) => controller.updateTopic(code)}
                    />
                    <HelpCenterChoiceField
                      id="center-help-related-label"
                      decoration={buildHelpCenterInputDecoration('Связанная заявка', true)}
                      choices={state.relatedRequests.map((r) => ({
                        value: String(r.id),
                        label: `${r.requestNumber} • ${r.title}`,
                      }))}
                      value={
                        state.relatedRequestId === undefined ? '' : String(state.relatedRequestId)
                      }
                      noneLabel="Без связанной заявки"
                      onChange={(value) =>
                        controller.updateRelatedRequest(value === '' ? undefined : Number(value))
                      }
                    />
                    <HelpCenterMessageField
                      decoration={buildHelpCenterInputDecoration('Сообщение *', true)}
                      hint="Опишите вопрос или проблему..."
                      minRows={5}
                      maxRows={7}
                      value={state.message}
                      onChange={(message) => controller.updateMessage(message)}
                    />
                    <ButtonBase
                      onClick={controller.form.guard(() => void pickAttachments())}
                      disabled={locked}
                      sx={{
                        justifyContent: 'flex-start',
                        gap: 1,
                        p: 1.5,
                        border: `1px solid ${palette.lineStrong}`,
                        borderRadius: '12px',
                      }}
                    >
                      <AttachFileRounded sx={{ color: palette.muted }} />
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
                        <InsertDriveFileOutlined sx={{ fontSize: 18, color: palette.muted }} />
                        <Typography noWrap sx={{ fontSize: 13 }}>
                          {attachment.fileName}
                        </Typography>
                      </Box>
                    ))}
                  </Box>
                </ProfileSettingsFormCard>
                <HelpCenterSubmitButton
                  label="Отправить запрос"
                  busyLabel="Отправка..."
                  busy={form.saving}
                  onSubmit={controller.form.guard(() => void submit())}
                />
                <HelpCenterRequestsList
                  title="Мои обращения"
                  requests={state.requests.map((request) => ({
                    title:
                      request.relatedRequestNumber === undefined
                        ? request.topic
                        : `${request.topic} • ${request.relatedRequestNumber}`,
                    message: request.message,
                    status: request.status,
                  }))}
                />
                <ProfileHelpCenterLegalCard
                  onTerms={() => void openTerms()}
                  onPrivacy={() => void openPrivacy()}
                />
              </Box>
            </PullToRefresh>
          </Box>
        </FormScope>
      )}
    </ProfilePageFrame>
  );
}
