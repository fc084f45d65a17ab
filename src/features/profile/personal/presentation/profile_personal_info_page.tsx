import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import PersonIcon from '@mui/icons-material/Person';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  Paper,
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
import { useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { formatDayMonthYear } from '../../../../core/utils/calendar_date';
import { formatCalendarDate } from '../../../../core/utils/iso_date_time';
import { useAppLanguage } from '../../../../language_aware_state';
import { ProfileFailureException } from '../../domain/profile_failure';
import { requireProfileFailure } from '../../presentation/profile_failure_text';
import {
  CenteredProgress,
  ProfilePageFrame,
  ProfileSettingsAppBar,
  ProfileSettingsColumn,
  ProfileSettingsFormCard,
} from '../../settings/presentation/profile_settings_views';
import type { ProfilePersonalInfo } from '../domain/profile_personal_info';
import type { ProfilePersonalController } from './profile_personal_controller';

type TextField = 'fullName' | 'phone' | 'streetAddress' | 'city' | 'state' | 'zipCode' | 'country';
type Texts = Record<TextField, string>;

const EMPTY_TEXTS: Texts = {
  fullName: '',
  phone: '',
  streetAddress: '',
  city: '',
  state: '',
  zipCode: '',
  country: '',
};

interface FormValues {
  texts: Texts;
  dateOfBirth?: Date;
  avatarUrl?: string;
}

const SIGNED_TEXTS: readonly TextField[] = [
  'fullName',
  'phone',
  'streetAddress',
  'city',
  'state',
  'zipCode',
  'country',
];

function signature(values: FormValues): string {
  return [
    ...SIGNED_TEXTS.map((field) => values.texts[field].trim()),
    values.dateOfBirth ? formatCalendarDate(values.dateOfBirth) : '',
    values.avatarUrl ?? '',
  ].join('|');
}

async function avatarPayload(image: PlatformImageFile): Promise<UploadFilePayload | undefined> {
  if (image.path.trim() !== '') return UploadFilePayload.fromPath(image.path);
  const bytes = await image.readBytes();
  if (bytes.length === 0) return undefined;
  const name = image.name && image.name !== '' ? image.name : 'avatar.jpg';
  return UploadFilePayload.fromBytes(bytes, name);
}

/**
 * What a failed personal update says about the photo it sent: a refusal linked nothing; a lost
 * connection, a server error or an unreadable answer may have linked it.
 */
function personalSaveOutcome(error: unknown): SaveOutcome {
  return error instanceof ProfileFailureException
    ? saveOutcomeOfStatus(error.failure.statusCode)
    : 'unknown';
}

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
  onTap: () => void;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      label={props.label}
      value={props.date ? formatDayMonthYear(props.date) : tr('Select date', 'Выберите дату')}
      onClick={props.onTap}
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

export function ProfilePersonalSecondaryButton(props: { label: string; onTap: () => void }) {
  return (
    <Button fullWidth variant="outlined" size="large" onClick={props.onTap}>
      {props.label}
    </Button>
  );
}

/** The failed load's message and its retry; the form under it cannot be saved meanwhile. */
function LoadFailure(props: { message: string; onRetry: () => void }) {
  return (
    <Paper
      elevation={0}
      sx={{
        p: 2,
        borderRadius: '16px',
        bgcolor: '#FEF2F2',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Typography role="alert" sx={{ flex: 1, fontSize: 14, color: '#B91C1C' }}>
        {props.message}
      </Typography>
      <Button variant="outlined" size="small" onClick={props.onRetry}>
        {tr('Retry', 'Повторить')}
      </Button>
    </Paper>
  );
}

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
            bgcolor: '#F3F4F6',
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
            color: '#fff',
            '&:hover': { bgcolor: palette.inkSoft },
            '&.Mui-disabled': { bgcolor: palette.inkSoft, color: '#fff' },
          }}
        >
          {props.uploading ? (
            <CircularProgress size={16} sx={{ color: '#fff' }} />
          ) : (
            <PhotoCameraIcon sx={{ fontSize: 18 }} />
          )}
        </IconButton>
      </Box>
    </Box>
  );
}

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
  loaded: boolean;
  saving: boolean;
  uploading: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** The page's scrolling column: the avatar, the two form cards and the buttons. */
export function ProfilePersonalInfoContent(props: ProfilePersonalInfoContentProps) {
  const { texts } = props;
  const input = (name: TextField, label: string) => (
    <ProfilePersonalInputField
      label={label}
      value={texts[name]}
      onChange={(value) => props.onTextChanged(name, value)}
    />
  );
  const primaryLabel = props.saving
    ? tr('Saving...', 'Сохранение...')
    : props.uploading
      ? tr('Uploading photo...', 'Загружаем фото...')
      : tr('Save', 'Сохранить');
  return (
    <ProfileSettingsColumn>
      {props.loadFailure !== undefined && (
        <LoadFailure message={props.loadFailure} onRetry={props.onRetryLoad} />
      )}
      <AvatarSection
        picture={props.avatarPicture}
        photoEnabled={props.loaded && !props.uploading && !props.saving}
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
                color: props.emailVerified ? '#16A34A' : '#D97706',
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
          enabled={props.loaded && !props.saving && !props.uploading}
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
  const [staging] = useState(
    () => new StagedUploads((fileId) => controller.deleteUploadedAvatar(fileId)),
  );

  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  const [dateOfBirth, setDateOfBirth] = useState<Date>();
  const [email, setEmail] = useState('');
  const [emailVerified, setEmailVerified] = useState(false);
  const [avatarId, setAvatarId] = useState<number>();
  const [avatarUrl, setAvatarUrl] = useState<string>();
  const [previewBytes, setPreviewBytes] = useState<Uint8Array>();
  const [previewPath, setPreviewPath] = useState<string>();
  // Before a load succeeds the empty form is the baseline, so an untouched form leaves unasked.
  const [baseline, setBaseline] = useState(() => signature({ texts: EMPTY_TEXTS }));
  const [loading, setLoading] = useState(true);
  // Only a form filled by a successful load is saved: its blanks would wipe stored values.
  const [loaded, setLoaded] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string>();
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const saved = useRef(false);
  const latest = useRef({ texts, dateOfBirth, avatarId, uploading, loaded });
  latest.current = { texts, dateOfBirth, avatarId, uploading, loaded };

  const applyInfo = (info: ProfilePersonalInfo) => {
    const next: Texts = {
      fullName: info.fullName,
      phone: info.phone ?? '',
      streetAddress: info.streetAddress ?? '',
      city: info.city ?? '',
      state: info.state ?? '',
      zipCode: info.zipCode ?? '',
      country: info.country ?? '',
    };
    setTexts(next);
    setDateOfBirth(info.dateOfBirth);
    setEmail(info.email);
    setEmailVerified(info.emailVerified);
    setAvatarId(info.avatarFileId);
    setAvatarUrl(info.avatarUrl);
    setPreviewBytes(undefined);
    setPreviewPath(undefined);
    saved.current = false;
    setBaseline(
      signature({ texts: next, dateOfBirth: info.dateOfBirth, avatarUrl: info.avatarUrl }),
    );
    setLoaded(true);
    setLoadFailure(undefined);
  };

  const load = async () => {
    setLoading(true);
    try {
      const info = await controller.load();
      if (isMounted()) applyInfo(info);
    } catch (error) {
      if (!isMounted()) return;
      const message = requireProfileFailure(error).failure.message;
      setLoadFailure(message);
      AppSnackbar.show(message);
    } finally {
      if (isMounted()) setLoading(false);
    }
  };

  useEffect(() => {
    void load();
    // Runs once per page; load only sets this page's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, isMounted]);

  // Photos of this visit that no save linked are deleted when the page goes, once a save still
  // running has settled.
  useDisposeOnUnmount(staging);

  const hasUnsavedChanges = () =>
    signature({ texts, dateOfBirth, avatarUrl }) !== baseline ||
    previewPath !== undefined ||
    staging.stagedIds.length > 0;

  const guarded = !saving && !saved.current && hasUnsavedChanges();
  const leaveAfterConfirmation = async () => {
    if (await confirmDiscardChanges(navigator)) {
      if (isMounted()) route.close();
    }
  };
  useBackGuard(!guarded, () => void leaveAfterConfirmation());
  const onBack = () => (guarded ? void leaveAfterConfirmation() : route.close());

  const pickDate = async () => {
    const now = new Date();
    const initial = latest.current.dateOfBirth ?? new Date(now.getFullYear() - 25, 0, 1);
    const picked = await showDatePicker(navigator, {
      initialDate: initial,
      firstDate: new Date(1900, 0, 1),
      lastDate: now,
    });
    if (picked && isMounted()) setDateOfBirth(picked);
  };

  const pickAvatar = async () => {
    if (latest.current.uploading || !latest.current.loaded || staging.saving) return;
    const image = await cameraPort().pickImage({ quality: 85 });
    if (!image || !isMounted()) return;
    const payload = await avatarPayload(image);
    if (!payload || !isMounted()) return;
    setPreviewPath(payload.filePath);
    setPreviewBytes(payload.bytes);
    setUploading(true);
    latest.current.uploading = true;
    const previousId = latest.current.avatarId;
    try {
      // An upload that lands after the page closed is deleted by the staging.
      const upload = await staging.track(controller.uploadAvatar(payload));
      if (!upload || !isMounted()) return;
      setAvatarId(upload.fileId);
      setAvatarUrl(upload.url);
      // The photo the profile had at load is not staged, so it is never deleted here.
      void staging.replace(previousId, upload.fileId);
    } catch (error) {
      if (isMounted()) {
        setPreviewPath(undefined);
        setPreviewBytes(undefined);
        AppSnackbar.show(requireProfileFailure(error).failure.message);
      }
    } finally {
      if (isMounted()) setUploading(false);
    }
  };

  const save = async () => {
    const current = latest.current;
    if (!current.loaded || staging.saving) return;
    const fullName = current.texts.fullName.trim();
    if (fullName.length < 2) {
      AppSnackbar.show(tr('Enter a valid full name', 'Укажите корректное имя'));
      return;
    }
    if (current.uploading) {
      AppSnackbar.show(
        tr(
          'Wait until the profile photo upload finishes',
          'Дождитесь завершения загрузки фото профиля',
        ),
      );
      return;
    }
    setSaving(true);
    const sentAvatarId = current.avatarId;
    try {
      await staging.runSave(
        [sentAvatarId],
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
            avatarFileId: sentAvatarId,
          }),
        personalSaveOutcome,
      );
      saved.current = true;
      // What stays staged was replaced or never sent; the profile keeps the sent photo.
      await staging.discardAll();
      if (isMounted()) route.close();
    } catch (error) {
      if (isMounted()) AppSnackbar.show(requireProfileFailure(error).failure.message);
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  const placeholder = <PersonIcon sx={{ fontSize: 48, color: palette.muted }} />;
  const avatarPicture = previewBytes ? (
    <BytesPreview bytes={previewBytes} />
  ) : (
    <OwnedFileImage
      url={
        previewPath !== undefined
          ? localFilesPort().displayUrl(previewPath)
          : CacheBustedFileUrlPolicy.resolve(avatarUrl, avatarId)
      }
      fit="cover"
      width={96}
      height={96}
      alt=""
      placeholder={placeholder}
      errorWidget={placeholder}
    />
  );

  return (
    <ProfilePageFrame>
      <ProfileSettingsAppBar
        title={tr('Personal Information', 'Персональные данные')}
        onBack={onBack}
      />
      {loading ? (
        <CenteredProgress />
      ) : (
        <ProfilePersonalInfoContent
          texts={texts}
          onTextChanged={(field, value) =>
            setTexts((previous) => ({ ...previous, [field]: value }))
          }
          email={email}
          emailVerified={emailVerified}
          dateOfBirth={dateOfBirth}
          onPickDate={() => void pickDate()}
          avatarPicture={avatarPicture}
          onPickAvatar={() => void pickAvatar()}
          loadFailure={loadFailure}
          onRetryLoad={() => void load()}
          loaded={loaded}
          saving={saving}
          uploading={uploading}
          onCancel={() => route.close()}
          onSave={() => void save()}
        />
      )}
    </ProfilePageFrame>
  );
}

export default ProfilePersonalInfoPage;
