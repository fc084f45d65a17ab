/*
 * Shows and edits the signed-in owner's personal details and photo. Loading maps the profile into
 * one form record held by a form store; edits, the date dialog and the photo pick all write to
 * that record, and saving sends it through the controller. A photo is uploaded as soon as it is
 * picked, so its file id exists before the profile refers to it, and a shared staging object keeps
 * track of such uploads until a save links them or they are deleted. Leaving with edits asks for
 * confirmation first. Saving therefore waits for a running upload.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import PersonIcon from '@mui/icons-material/Person';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { useBytesObjectUrl } from '../../../../core/files/bytes_object_url';
import { CacheBustedFileUrlPolicy } from '../../../../core/files/cache_busted_file_url_policy';
import { OwnedFileImage } from '../../../../core/files/owned_file_image_widgets';
import {
  saveOutcomeOfStatus,
  StagedUploads,
  useStagedUploading,
  type SaveOutcome,
} from '../../../../core/files/staged_uploads';
import { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import { cameraPort, type PlatformImageFile } from '../../../../core/infra/platform/camera_port';
import { localFilesPort } from '../../../../core/infra/platform/local_files_port';
import { confirmDiscardChanges } from '../../../../core/ui/app_pickers';
import { showDatePicker } from '../../../../core/ui/date_picker_dialog';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { useBackGuard } from '../../../../core/ui/back_guard';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useFormState } from '../../../../core/ui/form_state';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { formatDayMonthYear } from '../../../../core/utils/calendar_date';
import { formatCalendarDate } from '../../../../core/utils/iso_date_time';
import { useAppLanguage } from '../../../../language_aware_state';
import { ProfileFailureException } from '../../domain/profile_failure';
import { profileFailureText } from '../../presentation/profile_failure_text';
import {
  ProfilePageFrame,
  ProfileSettingsAppBar,
  ProfileSettingsColumn,
  ProfileSettingsFormCard,
} from '../../settings/presentation/profile_settings_views';
import type { ProfilePersonalInfo } from '../domain/profile_personal_info';
import type { ProfilePersonalController } from './profile_personal_controller';

/**
 * Keys of the editable texts. The imported input component has the same name: in a type position
 * it means these keys, in JSX the component.
 */
type TextField = 'fullName' | 'phone' | 'streetAddress' | 'city' | 'state' | 'zipCode' | 'country';
type Texts = Record<TextField, string>;

/**
 * Shared by every empty form, so it must not be mutated; a text edit copies the texts before
 * changing one.
 */
const EMPTY_TEXTS: Texts = {
  fullName: '',
  phone: '',
  streetAddress: '',
  city: '',
  state: '',
  zipCode: '',
  country: '',
};

/**
 * The part of the record that is compared to detect edits. The email is left out because it cannot
 * be edited here.
 */
interface FormValues {
  texts: Texts;
  dateOfBirth?: Date;
  avatarUrl?: string;
}

/** The page's one record: what it shows and what a save sends. */
interface PersonalForm extends FormValues {
  /** Shown, never sent. */
  email: string;
  emailVerified: boolean;
  /**
   * Sent with a save as the avatar file id. It is not part of the comparison; the URL stands for
   * the photo there.
   */
  avatarId?: number;
  /** A picked photo shown while it uploads. */
  previewBytes?: Uint8Array;
  /**
   * Stays set after a successful upload, so the page keeps showing the local picture and counts as
   * changed. A failed upload clears it.
   */
  previewPath?: string;
}

/**
 * Gives the page a complete record to render before the first load has settled.
 */
const EMPTY_FORM: PersonalForm = { texts: EMPTY_TEXTS, email: '', emailVerified: false };

/**
 * Turns missing optional texts into empty strings, which keeps the inputs controlled and lets a
 * missing value equal an untouched empty field. The preview fields stay unset, since a loaded
 * profile has no local picture.
 */
function formOfInfo(info: ProfilePersonalInfo): PersonalForm {
  return {
    texts: {
      fullName: info.fullName,
      phone: info.phone ?? '',
      streetAddress: info.streetAddress ?? '',
      city: info.city ?? '',
      state: info.state ?? '',
      zipCode: info.zipCode ?? '',
      country: info.country ?? '',
    },
    dateOfBirth: info.dateOfBirth,
    email: info.email,
    emailVerified: info.emailVerified,
    avatarId: info.avatarFileId,
    avatarUrl: info.avatarUrl,
  };
}

/**
 * Fixes which texts are compared and in what order. A key added to the union but not here still
 * compiles, yet edits to that field would not count as unsaved changes.
 */
const SIGNED_TEXTS: readonly TextField[] = [
  'fullName',
  'phone',
  'streetAddress',
  'city',
  'state',
  'zipCode',
  'country',
];

/**
 * Builds a comparable string from the trimmed texts, the date and the photo URL. Trimming matches
 * what a save sends: changing "Ann" to "Ann " gives the same signature, so it is no edit. The date
 * goes in as text because two Date objects for the same day are not equal by reference.
 */
function signature(values: FormValues): string {
  return [
    ...SIGNED_TEXTS.map((field) => values.texts[field].trim()),
    values.dateOfBirth ? formatCalendarDate(values.dateOfBirth) : '',
    values.avatarUrl ?? '',
  ].join('|');
}

/**
 * Prefers the file path and reads the bytes into memory when the path is blank. Undefined means
 * there is nothing to upload, and the caller then ends the pick without a message.
 */
async function avatarPayload(image: PlatformImageFile): Promise<UploadFilePayload | undefined> {
  if (image.path.trim() !== '') return UploadFilePayload.fromPath(image.path);
  const bytes = await image.readBytes();
  if (bytes.length === 0) return undefined;
  // Both a missing and an empty name fall back to a fixed one, so the upload has a file name.
  const name = image.name && image.name !== '' ? image.name : 'avatar.jpg';
  return UploadFilePayload.fromBytes(bytes, name);
}

/**
 * What a failed personal update says about the photo it sent: a refusal linked nothing; a lost
 * connection, a server error or an unreadable answer may have linked it.
 */
function personalSaveOutcome(error: unknown): SaveOutcome {
  // Errors of another type carry no status to judge by, so the photo is treated as possibly
  // linked.
  return error instanceof ProfileFailureException
    ? saveOutcomeOfStatus(error.failure.statusCode)
    : 'unknown';
}

/**
 * A component of its own because the object URL comes from a hook: the page shows it
 * conditionally, and a hook may not be called conditionally inside the page itself.
 */
function BytesPreview({ bytes }: { bytes: Uint8Array }) {
  const url = useBytesObjectUrl(bytes);
  return <OwnedFileImage url={url} fit="cover" width={96} height={96} alt="" />;
}

/** One single-line plain-text field, with an optional label at its end. */
export function ProfilePersonalInputField(props: {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  enabled?: boolean;
  trailing?: ReactNode;
}) {
  // Leaving out the enabled flag means enabled, since just an explicit false disables the field.
  // Without a change handler, typing has no effect because the value is controlled.
  return (
    <TextField
      fullWidth
      size="small"
      label={props.label}
      value={props.value}
      disabled={props.enabled === false}
      onChange={(event) => props.onChange?.(event.target.value)}
      slotProps={
        props.trailing === undefined
          ? undefined
          : {
              input: {
                endAdornment: <InputAdornment position="end">{props.trailing}</InputAdornment>,
              },
            }
      }
    />
  );
}

/** A full-width white card: its title in semi-bold 18, a 10-pixel gap, then its children. */
export function ProfilePersonalFormCard(props: { title: string; children?: ReactNode }) {
  return (
    <ProfileSettingsFormCard title={props.title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{props.children}</Box>
    </ProfileSettingsFormCard>
  );
}

/** The date as day.month.year, or the prompt to choose one; a tap opens the picker. */
export function ProfilePersonalDateInputField(props: {
  label: string;
  date?: Date;
  enabled?: boolean;
  onTap: () => void;
}) {
  // The input is read-only, so the date changes through the picker and not by typing. The click
  // handler is removed along with disabling the field, so a click on a disabled field cannot open
  // the dialog.
  return (
    <TextField
      fullWidth
      size="small"
      label={props.label}
      value={props.date ? formatDayMonthYear(props.date) : tr('Select date', 'Выберите дату')}
      disabled={props.enabled === false}
      onClick={props.enabled === false ? undefined : props.onTap}
      slotProps={{
        htmlInput: { readOnly: true, style: { cursor: 'pointer' } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <CalendarMonthIcon sx={{ color: palette.muted }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export function ProfilePersonalPrimaryButton(props: {
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      size="large"
      disabled={!props.enabled}
      onClick={props.onTap}
    >
      {props.label}
    </Button>
  );
}

/**
 * Has no enabled flag, unlike the primary button, so Cancel can be pressed while a save or an
 * upload runs.
 */
export function ProfilePersonalSecondaryButton(props: { label: string; onTap: () => void }) {
  return (
    <Button fullWidth variant="outlined" size="large" onClick={props.onTap}>
      {props.label}
    </Button>
  );
}

/**
 * The inner box clips the picture to a circle. The button is its sibling, not its child, because
 * it reaches 4 pixels past the edge and would be cut off inside. While an upload runs, a spinner
 * replaces the camera icon.
 */
function AvatarSection(props: {
  picture: ReactNode;
  photoEnabled: boolean;
  uploading: boolean;
  onPick: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ position: 'relative', width: 96, height: 96 }}>
        <Box
          data-testid="personal-avatar"
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            overflow: 'hidden',
            bgcolor: palette.surfaceMuted,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.picture}
        </Box>
        <IconButton
          aria-label={tr('Change photo', 'Изменить фото')}
          disabled={!props.photoEnabled}
          onClick={props.onPick}
          sx={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            width: 34,
            height: 34,
            bgcolor: palette.ink,
            color: palette.onInk,
            '&:hover': { bgcolor: palette.inkSoft },
            '&.Mui-disabled': { bgcolor: palette.inkSoft, color: palette.onInk },
          }}
        >
          {props.uploading ? (
            <CircularProgress size={16} sx={{ color: palette.onInk }} />
          ) : (
            <PhotoCameraIcon sx={{ fontSize: 18 }} />
          )}
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Everything shown comes in through these props and every action goes out through the callbacks;
 * the content keeps no state of its own.
 */
export interface ProfilePersonalInfoContentProps {
  texts: Texts;
  onTextChanged: (field: TextField, value: string) => void;
  email: string;
  emailVerified: boolean;
  dateOfBirth?: Date;
  onPickDate: () => void;
  avatarPicture: ReactNode;
  onPickAvatar: () => void;
  /** The failed load's message; the form is not saved while it is set. */
  loadFailure?: string;
  onRetryLoad: () => void;
  /**
   * Until this is true, the photo button and Save are off, while the text fields depend on the
   * lock alone.
   */
  loaded: boolean;
  /** A save runs: every control is off. */
  locked: boolean;
  /**
   * Changes the label of the Save button; disabling is left to the lock.
   */
  saving: boolean;
  /**
   * Turns off the photo button and Save, so a second photo or a save cannot start meanwhile. Texts
   * and date stay editable.
   */
  uploading: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** The page's scrolling column: the avatar, the two form cards and the buttons. */
export function ProfilePersonalInfoContent(props: ProfilePersonalInfoContentProps) {
  const { texts } = props;
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, so React would remount the inputs and the one being typed in would lose
  // focus.
  const input = (name: TextField, label: string) => (
    <ProfilePersonalInputField
      label={label}
      value={texts[name]}
      enabled={!props.locked}
      onChange={(value) => props.onTextChanged(name, value)}
    />
  );
  // Saving is tested first, so its label wins if both flags are set.
  const primaryLabel = props.saving
    ? tr('Saving...', 'Сохранение...')
    : props.uploading
      ? tr('Uploading photo...', 'Загружаем фото...')
      : tr('Save', 'Сохранить');
  return (
    <ProfileSettingsColumn>
      {props.loadFailure !== undefined && (
        <LoadFailedView
          inline
          message={props.loadFailure}
          onRetry={props.onRetryLoad}
          retryDisabled={props.locked}
        />
      )}
      <AvatarSection
        picture={props.avatarPicture}
        photoEnabled={props.loaded && !props.uploading && !props.locked}
        uploading={props.uploading}
        onPick={props.onPickAvatar}
      />
      <ProfilePersonalFormCard title={tr('Personal Details', 'Личные данные')}>
        {input('fullName', tr('Full Name', 'Полное имя'))}
        <ProfilePersonalInputField
          label={tr('Email Address', 'Email')}
          value={props.email}
          enabled={false}
          trailing={
            <Typography
              sx={{
                fontSize: 12,
                fontWeight: 600,
                color: props.emailVerified ? palette.success : palette.warningText,
              }}
            >
              {props.emailVerified ? tr('Verified', 'Проверен') : tr('Unverified', 'Не проверен')}
            </Typography>
          }
        />
        {input('phone', tr('Phone Number', 'Телефон'))}
        <ProfilePersonalDateInputField
          label={tr('Date of Birth', 'Дата рождения')}
          date={props.dateOfBirth}
          enabled={!props.locked}
          onTap={props.onPickDate}
        />
      </ProfilePersonalFormCard>
      <ProfilePersonalFormCard title={tr('Address Information', 'Адрес')}>
        {input('streetAddress', tr('Street Address', 'Улица'))}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {input('city', tr('City', 'Город'))}
          {input('state', tr('State', 'Регион'))}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {input('zipCode', tr('ZIP Code', 'Индекс'))}
          {input('country', tr('Country', 'Страна'))}
        </Box>
      </ProfilePersonalFormCard>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <ProfilePersonalSecondaryButton label={tr('Cancel', 'Отмена')} onTap={props.onCancel} />
        <ProfilePersonalPrimaryButton
          label={primaryLabel}
          enabled={props.loaded && !props.locked && !props.uploading}
          onTap={props.onSave}
        />
      </Box>
    </ProfileSettingsColumn>
  );
}

export interface ProfilePersonalInfoPageProps {
  controller: ProfilePersonalController;
}

/** The owner's personal data and profile photo, saved with one update. */
export function ProfilePersonalInfoPage({ controller }: ProfilePersonalInfoPageProps) {
  useAppLanguage();
  const isMounted = useIsMounted();
  const navigator = useNavigator();
  const route = useRoute();
  // The lazy initializer creates one staging object for the life of the page, so picking, saving
  // and leaving share the same list of uploads.
  const [staging] = useState(
    () => new StagedUploads((fileId) => controller.deleteUploadedAvatar(fileId)),
  );

  const [form, store] = useFormState<PersonalForm>(() => EMPTY_FORM, { loads: true });
  const uploading = useStagedUploading(staging);
  // Set once a save is done, which turns off the question about unsaved changes: the record may
  // still differ from the loaded one by then.
  const saved = useRef(false);
  const { record } = form;

  // Used for the first load and for the retry button. The message returned from the error callback
  // becomes the failed state's message, which the page shows above the form.
  const load = () =>
    store.load(
      () => controller.load(),
      (info) => formOfInfo(info),
      (error) => {
        // Shown on the page and said by the snack bar too.
        const message = profileFailureText(error, { unexpected: 'reported' });
        AppSnackbar.show(message);
        return message;
      },
    );

  useEffect(() => {
    void load();
    // Runs once per page; load only sets this page's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, isMounted]);

  // Photos of this visit that no save linked are deleted when the page goes, once a save still
  // running has settled.
  useDisposeOnUnmount(staging);

  // Three signs of a change are checked because the signature alone misses a photo: while it
  // uploads, the record still has the old URL and just the preview path is set; staged ids cover
  // uploads that no save has linked.
  const hasUnsavedChanges = () =>
    signature(record) !== signature(form.baseline) ||
    record.previewPath !== undefined ||
    staging.stagedIds.length > 0;

  // A running save lifts the guard, so leaving then raises no question.
  const guarded = !form.saving && !saved.current && hasUnsavedChanges();
  // The dialog is awaited, so the page may be gone when the answer comes; the route is closed just
  // when it is still there.
  const leaveAfterConfirmation = async () => {
    if (await confirmDiscardChanges(navigator)) {
      if (isMounted()) route.close();
    }
  };
  // The first argument says whether going back may proceed directly. The app bar's back button
  // takes the same decision in the handler below.
  useBackGuard(!guarded, () => void leaveAfterConfirmation());
  const onBack = () => (guarded ? void leaveAfterConfirmation() : route.close());

  const pickDate = async () => {
    const now = new Date();
    // Reads the store and not the record of this render, so the dialog starts from the current
    // date. With none set it starts at 1 January 25 years back: in 2030 that is 1 January 2005, as
    // month 0 is January.
    const initial = store.record.dateOfBirth ?? new Date(now.getFullYear() - 25, 0, 1);
    const picked = await showDatePicker(navigator, {
      initialDate: initial,
      firstDate: new Date(1900, 0, 1),
      lastDate: now,
    });
    // Closing the dialog without a choice keeps the present date.
    if (picked && isMounted()) store.update({ dateOfBirth: picked });
  };

  const pickAvatar = async () => {
    // One upload at a time, and none before the profile has loaded or while the form is locked.
    if (staging.uploading || !store.getState().loaded || store.locked) return;
    const image = await cameraPort().pickImage({ quality: 85 });
    // The page may have closed or a save may have started while the picker was open, so both are
    // checked again after this wait and after the next one.
    if (!image || !isMounted() || store.locked) return;
    const payload = await avatarPayload(image);
    if (!payload || !isMounted() || store.locked) return;
    // Read before the upload, because the update that follows it overwrites the id that is being
    // replaced.
    const previousId = store.record.avatarId;
    // Shows the picked photo at once, while the record keeps the old id and URL until the upload
    // succeeds.
    store.update({ previewPath: payload.filePath, previewBytes: payload.bytes });
    try {
      // An upload that lands after the page closed is deleted by the staging. No save runs
      // meanwhile: Save waits for the photo.
      const upload = await staging.track(controller.uploadAvatar(payload));
      if (!upload || !isMounted()) return;
      // Id and URL change together, so what is saved and what is compared refer to the same photo.
      store.update({ avatarId: upload.fileId, avatarUrl: upload.url });
      // The photo the profile had at load is not staged, so it is never deleted here.
      void staging.replace(previousId, upload.fileId);
    } catch (error) {
      // Dropping the preview brings the former photo back, as its id and URL were never touched.
      if (isMounted()) {
        store.update({ previewPath: undefined, previewBytes: undefined });
        AppSnackbar.show(profileFailureText(error, { unexpected: 'reported' }));
      }
    }
  };

  const save = async () => {
    if (!store.getState().canSave) return;
    // Trimmed before the length check, so " A " counts as one character and is refused. This same
    // trimmed value is sent.
    const fullName = store.record.texts.fullName.trim();
    if (fullName.length < 2) {
      AppSnackbar.show(tr('Enter a valid full name', 'Укажите корректное имя'));
      return;
    }
    if (staging.uploading) {
      AppSnackbar.show(
        tr(
          'Wait until the profile photo upload finishes',
          'Дождитесь завершения загрузки фото профиля',
        ),
      );
      return;
    }
    // The store supplies the record to send, and the staging wraps the request with the photo id
    // it carries. On an error, the outcome function tells the staging whether that photo may now
    // be linked, which decides whether it can be deleted. Cleared texts go out as empty strings.
    const result = await store.save((current) =>
      staging.runSave(
        [current.avatarId],
        () =>
          controller.save({
            fullName,
            phone: current.texts.phone.trim(),
            streetAddress: current.texts.streetAddress.trim(),
            city: current.texts.city.trim(),
            state: current.texts.state.trim(),
            zipCode: current.texts.zipCode.trim(),
            country: current.texts.country.trim(),
            dateOfBirth: current.dateOfBirth,
            avatarFileId: current.avatarId,
          }),
        personalSaveOutcome,
      ),
    );
    if (result.status === 'done') {
      saved.current = true;
      // What stays staged was replaced or never sent; the profile keeps the sent photo.
      await staging.discardAll();
      // Checked again because the user may have left while the save or the clean-up ran.
      if (isMounted()) route.close();
    } else if (result.status === 'failed' && isMounted()) {
      // The page stays open with the edits in place, so the user can try again.
      AppSnackbar.show(profileFailureText(result.error, { unexpected: 'reported' }));
    }
  };

  const placeholder = <PersonIcon sx={{ fontSize: 48, color: palette.muted }} />;
  // Local bytes come first, then a local path, then the profile's stored URL. The person icon
  // serves both while no picture is shown and when one fails to load.
  const avatarPicture = record.previewBytes ? (
    <BytesPreview bytes={record.previewBytes} />
  ) : (
    <OwnedFileImage
      url={
        record.previewPath !== undefined
          ? localFilesPort().displayUrl(record.previewPath)
          : CacheBustedFileUrlPolicy.resolve(record.avatarUrl, record.avatarId)
      }
      fit="cover"
      width={96}
      height={96}
      alt=""
      placeholder={placeholder}
      errorWidget={placeholder}
    />
  );

  // Loading alone replaces the form; after a failed load the form is shown with the message and a
  // retry. Text edits merge into the previous record, copying the texts too, so changing the city
  // keeps the phone number.
  return (
    <ProfilePageFrame>
      <ProfileSettingsAppBar
        title={tr('Personal Information', 'Персональные данные')}
        onBack={onBack}
      />
      {form.load.kind === 'loading' ? (
        <LoadingView />
      ) : (
        <ProfilePersonalInfoContent
          texts={record.texts}
          onTextChanged={(field, value) =>
            store.update((previous) => ({
              ...previous,
              texts: { ...previous.texts, [field]: value },
            }))
          }
          email={record.email}
          emailVerified={record.emailVerified}
          dateOfBirth={record.dateOfBirth}
          onPickDate={store.guard(() => void pickDate())}
          avatarPicture={avatarPicture}
          onPickAvatar={store.guard(() => void pickAvatar())}
          loadFailure={form.load.kind === 'failed' ? form.load.message : undefined}
          onRetryLoad={store.guard(() => void load())}
          loaded={form.loaded}
          locked={form.locked}
          saving={form.saving}
          uploading={uploading}
          // Leaving stays open during a save: the staged photo waits for its outcome.
          onCancel={() => route.close()}
          onSave={store.guard(() => void save())}
        />
      )}
    </ProfilePageFrame>
  );
}

export default ProfilePersonalInfoPage;
