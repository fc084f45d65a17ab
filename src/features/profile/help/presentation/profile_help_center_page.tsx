/*
 * Builds the owner's help screen around one form store, which holds the typed fields, the
 * attachments, the loaded lists and the phases of loading and saving. The page component loads the
 * data through the controller and merges it into the record, and the smaller components draw that
 * record and report changes through callbacks. Files upload as soon as they are picked, and a send
 * waits for those still under way before it reads the record. After a successful send the sent
 * parts are cleared and the screen loads again. Messages after an asynchronous step are mostly
 * tied to the page still being shown.
 */
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect } from 'react';
import { tr } from '../../../../app_language';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { FormScope, useFormLocked, useFormState } from '../../../../core/ui/form_state';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { usePageContext } from '../../../../core/ui/page_context';
import { useAppLanguage } from '../../../../language_aware_state';
import { profileFailureText } from '../../presentation/profile_failure_text';
import {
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
  pickHelpAttachments,
  whenHelpUploadsEnd,
} from './help_center_form_views';
import { ProfileHelpCenterLegalCard } from './profile_help_center_legal_card';
import {
  INITIAL_PROFILE_HELP_CENTER_VIEW_STATE,
  type ProfileHelpCenterViewState,
} from './profile_help_center_view_state';
import type { ProfileHelpController } from './profile_help_controller';

export interface ProfileHelpCenterPageProps {
  userId: number;
  /**
   * The load effect depends on this object, so a parent that creates a new controller on each
   * render would start a load each time.
   */
  controller: ProfileHelpController;
}

interface RequestFormProps {
  state: ProfileHelpCenterViewState;
  message: string;
  onMessage: (message: string) => void;
  onTopic: (code: string) => void;
  /**
   * Undefined means that the request isn't tied to an asset.
   */
  onRelatedAsset: (id: number | undefined) => void;
  onAttachments: () => void;
}

/** The request form: topic, related asset, message and the attachments box. */
export function ProfileHelpCenterRequestFormCard(props: RequestFormProps) {
  // Choice values are strings, so an asset id is converted both ways: 7 is offered as '7' and
  // comes back as 7. The empty string stands for no asset and becomes undefined; passed through
  // Number it would turn into the id 0.
  const { state } = props;
  // The lock comes from the surrounding FormScope, so this card has to be rendered inside one.
  const locked = useFormLocked();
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
          disabled={locked}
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
  // Passes on all the loaded requests without cutting the list here. The title is the topic value
  // stored in the request, not the title of the matching category.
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
  props: RequestFormProps & {
    onTerms: () => void;
    onPrivacy: () => void;
    /** The failed load's message, shown with its retry above the form. */
    loadFailure?: string;
    onRetryLoad: () => void;
  },
) {
  // Takes out the page-level props, so that what is left in form is just what the request card
  // accepts.
  const { onTerms, onPrivacy, loadFailure, onRetryLoad, ...form } = props;
  // Keeps the retry from starting a load while the form is locked, for instance during a send.
  const locked = useFormLocked();
  return (
    <ProfileSettingsColumn>
      {loadFailure !== undefined && (
        <LoadFailedView inline message={loadFailure} onRetry={onRetryLoad} retryDisabled={locked} />
      )}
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
  // While the screen loads there is no form above the bar, so there is nothing to send.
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
  // Called for its subscription alone: a language change renders the page again, and the tr calls
  // give their new texts.
  useAppLanguage();
  const context = usePageContext();
  const { isShown } = context;
  // With loads set, the form starts in its loading phase, so the first frame shows progress and
  // not an empty form.
  const [form, store] = useFormState<ProfileHelpCenterViewState>(
    () => INITIAL_PROFILE_HELP_CENTER_VIEW_STATE,
    { loads: true },
  );
  const state = form.record;
  const showFailure = (message: string) => AppSnackbar.show(message);

  // Used for the first load, the retry and the refresh after a send. The merge replaces the lists
  // but keeps the message, attachments and related asset. A topic already set stays; otherwise the
  // first category is taken, for example ACCOUNT, or OTHER when the list is empty. On failure none
  // of this runs, so the topic can remain undefined.
  const loadScreen = () =>
    store.load(
      () => controller.loadScreenData(),
      (data, current) => ({
        ...current,
        faq: data.helpCenter.categories,
        assets: data.relatedAssets,
        requests: data.supportRequests,
        assetLibraryModerationEnabled: data.helpCenter.assetLibraryModerationEnabled,
        topicCode: current.topicCode ?? data.helpCenter.categories[0]?.code ?? 'OTHER',
      }),
      (error) => {
        // One text serves two places: the snackbar shows it now, and the returned value becomes
        // the load failure shown above the form with the retry.
        const message = profileFailureText(error, { unexpected: 'reported' });
        showFailure(message);
        return message;
      },
    );
  useEffect(() => {
    void loadScreen();
    // Runs once per page; the load only sets this page's form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const submitRequest = async () => {
    // Reads the store at the time of the tap, not the values captured by the last render, which
    // may be older.
    const current = store.getState();
    if (current.locked) return;
    // Happens when the first load failed and no default topic was set.
    if (current.record.topicCode === undefined) {
      AppSnackbar.show(tr('Select request topic', 'Выберите тему обращения'));
      return;
    }
    // Measures the same trimmed text that is sent, so spaces cannot make up the minimum length.
    if (current.record.message.trim().length < HELP_MIN_MESSAGE_LENGTH) {
      AppSnackbar.show(
        tr('Message must be at least 10 characters', 'Сообщение должно быть не короче 10 символов'),
      );
      return;
    }
    // The form is locked for the whole callback, the wait for uploads included, so the owner
    // cannot change the fields while the request is being prepared.
    const result = await store.save(async () => {
      // Files still uploading from a pick made before the tap go with the request.
      await whenHelpUploadsEnd(store);
      // Has to be read after the wait: a record taken before it would lack the files that finished
      // uploading in the meantime.
      const record = store.record;
      const sent = record.attachments.map((a) => a.fileId);
      await controller.createSupportRequest({
        userId,
        topic: record.topicCode!,
        relatedAssetId: record.relatedAssetId,
        message: record.message.trim(),
        attachmentFileIds: sent,
      });
      // Hands the sent ids to the code below, which then removes exactly those files.
      return sent;
    });
    // A refused save sent nothing, so there is nothing to report. If the page is no longer shown,
    // the outcome is dropped without a message or a reload.
    if (result.status === 'refused' || !isShown()) return;
    // The record is left as it was, so the message and the uploaded files are ready for another
    // try.
    if (result.status === 'failed') {
      showFailure(
        profileFailureText(result.error, {
          unexpected: 'reported',
          fallback: tr('Failed to send request', 'Не удалось отправить запрос'),
        }),
      );
      return;
    }
    // Removes by id and doesn't empty the list: with files 11 and 12 attached and only 11 sent, 12
    // would stay. The topic is kept for the next request.
    const sent = new Set(result.value);
    store.update((s) => ({
      ...s,
      message: '',
      attachments: s.attachments.filter((a) => !sent.has(a.fileId)),
      relatedAssetId: undefined,
    }));
    AppSnackbar.show(tr('Request submitted', 'Запрос отправлен'));
    // Fetches the lists again so that the new request appears among the owner's requests.
    await loadScreen();
  };

  const pickAttachments = async () => {
    try {
      // The helper gets the store itself, because files are added to the record as they upload and
      // a send must be able to see the pending ones. Files attached before a failure stay
      // attached.
      await pickHelpAttachments(
        context,
        store,
        (payload) => controller.uploadSupportAttachment(payload),
        false,
      );
    } catch (error) {
      // Whatever went wrong, the owner learns that the file was not attached.
      const message = profileFailureText(error, {
        unexpected: 'reported',
        fallback: tr('Failed to upload file', 'Не удалось загрузить файл'),
      });
      // The text is worked out before this check, so the error is handled even if the owner has
      // left; the check holds back just the snackbar.
      if (isShown()) showFailure(message);
    }
  };

  const updateTopicCode = (code: string) => store.update({ topicCode: code });
  const updateRelatedAssetId = (id: number | undefined) => store.update({ relatedAssetId: id });

  // The fallback is passed as a function, so it is translated when the load fails and not when the
  // tap happens.
  const openDocument = (load: () => Promise<LegalDocument>, failedText: () => string) =>
    openLegalDocument(context, load, (error) => {
      // The openers catch every error.
      const message = profileFailureText(error, { unexpected: 'caught', fallback: failedText() });
      if (isShown()) showFailure(message);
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

  // A failed load doesn't count as loading: the form is still shown, with the failure and its
  // retry above it.
  const loading = form.load.kind === 'loading';
  return (
    <ProfilePageFrame>
      <ProfileSettingsAppBar title={tr('Help Center', 'Центр помощи')} />
      <FormScope form={store}>
        {loading ? (
          <LoadingView />
        ) : (
          <ProfileHelpCenterContent
            state={state}
            loadFailure={form.load.kind === 'failed' ? form.load.message : undefined}
            onRetryLoad={store.guard(() => void loadScreen())}
            message={state.message}
            onMessage={(message) => store.update({ message })}
            onTopic={updateTopicCode}
            onRelatedAsset={updateRelatedAssetId}
            onAttachments={store.guard(() => void pickAttachments())}
            onTerms={() => void openTerms()}
            onPrivacy={() => void openPrivacy()}
          />
        )}
        <ProfileHelpCenterSubmitBar
          loading={loading}
          sending={form.saving}
          onSubmit={store.guard(() => void submitRequest())}
        />
      </FormScope>
    </ProfilePageFrame>
  );
}

export default ProfileHelpCenterPage;
