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
import { useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../../../app_language';
import { CacheBustedFileUrlPolicy } from '../../../../core/files/cache_busted_file_url_policy';
import { OwnedFileImage } from '../../../../core/files/owned_file_image_widgets';
import { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import { cameraPort, type PlatformImageFile } from '../../../../core/infra/platform/camera_port';
import { confirmDiscardChanges } from '../../../../core/ui/app_pickers';
import { showDatePicker } from '../../../../core/ui/date_picker_dialog';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { useBackGuard } from '../../../../core/ui/back_guard';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { formatDayMonthYear } from '../../../../core/utils/calendar_date';
import { formatCalendarDate } from '../../../../core/utils/iso_date_time';
import { useAppLanguage } from '../../../../language_aware_state';
import { requireProfileFailure } from '../../presentation/profile_failure_text';
import {
  CenteredProgress,
  ProfilePageFrame,
  ProfileSettingsAppBar,
  ProfileSettingsColumn,
  ProfileSettingsFormCard,
} from '../../settings/presentation/profile_settings_views';
import type { ProfilePersonalInfo } from '../domain/profile_personal_info';
import { ProfilePersonalAvatarStaging } from './profile_personal_avatar_staging';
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

function signature(values: FormValues): string {
  return [
    values.texts.fullName.trim(),
    values.texts.phone,
    values.texts.streetAddress,
    values.texts.city,
    values.texts.state,
    values.texts.zipCode,
    values.texts.country,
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

function BytesPreview({ bytes }: { bytes: Uint8Array }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <OwnedFileImage url={url} fit="cover" width={96} height={96} alt="" />;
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
  const staging = useRef(
    new ProfilePersonalAvatarStaging((id) => controller.deleteUploadedAvatar(id), undefined),
  ).current;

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
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [hasStaged, setHasStaged] = useState(false);
  const saved = useRef(false);
  const runningSave = useRef<Promise<unknown> | undefined>(undefined);
  const latest = useRef({ texts, dateOfBirth, avatarId, avatarUrl, uploading });
  latest.current = { texts, dateOfBirth, avatarId, avatarUrl, uploading };

  const syncStaged = () => setHasStaged(!staging.isEmpty);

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
    staging.reset(info.avatarFileId);
    syncStaged();
    saved.current = false;
    setBaseline(
      signature({ texts: next, dateOfBirth: info.dateOfBirth, avatarUrl: info.avatarUrl }),
    );
  };

  useEffect(() => {
    const load = async () => {
      setLoading(true);
      try {
        const info = await controller.load();
        if (isMounted()) applyInfo(info);
      } catch (error) {
        if (isMounted()) AppSnackbar.show(requireProfileFailure(error).failure.message);
      } finally {
        if (isMounted()) setLoading(false);
      }
    };
    void load();
    // Runs once per page; applyInfo only sets this page's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, isMounted]);

  // Photos of this visit that no save linked are deleted when the page goes; a save still
  // running is waited for, so the photo it sends is never unlinked.
  useEffect(
    () => () => {
      if (saved.current) return;
      const pending = runningSave.current ?? Promise.resolve();
      void pending.finally(() => {
        if (!saved.current) void staging.cleanup();
      });
    },
    [staging],
  );

  const hasUnsavedChanges = () =>
    signature({ texts, dateOfBirth, avatarUrl }) !== baseline ||
    previewPath !== undefined ||
    hasStaged;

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
    if (latest.current.uploading) return;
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
      const upload = await controller.uploadAvatar(payload);
      if (!isMounted()) {
        staging.discardLate(upload);
        return;
      }
      setAvatarId(upload.fileId);
      setAvatarUrl(upload.url);
      staging.add(upload, previousId);
      syncStaged();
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
    if (runningSave.current) return;
    setSaving(true);
    const sentAvatarId = current.avatarId;
    staging.beginSave(sentAvatarId);
    let succeeded = false;
    const run = controller.save({
      fullName,
      phone: current.texts.phone.trim(),
      streetAddress: current.texts.streetAddress.trim(),
      city: current.texts.city.trim(),
      state: current.texts.state.trim(),
      zipCode: current.texts.zipCode.trim(),
      country: current.texts.country.trim(),
      dateOfBirth: current.dateOfBirth,
      avatarFileId: sentAvatarId,
    });
    runningSave.current = run.then(
      () => undefined,
      () => undefined,
    );
    try {
      await run;
      succeeded = true;
      saved.current = true;
      staging.endSave(true);
      // What stays staged was replaced or never sent; the profile keeps the sent photo.
      if (!staging.isEmpty) await staging.cleanup();
      if (isMounted()) route.close();
    } catch (error) {
      if (!succeeded) staging.endSave(false);
      if (isMounted()) AppSnackbar.show(requireProfileFailure(error).failure.message);
    } finally {
      runningSave.current = undefined;
      if (isMounted()) setSaving(false);
    }
  };

  const setText = (field: TextField) => (value: string) =>
    setTexts((previous) => ({ ...previous, [field]: value }));

  const field = (name: TextField, label: string) => (
    <TextField
      fullWidth
      label={label}
      value={texts[name]}
      onChange={(event) => setText(name)(event.target.value)}
      size="small"
    />
  );

  const avatarPicture = previewBytes ? (
    <BytesPreview bytes={previewBytes} />
  ) : (
    <OwnedFileImage
      url={CacheBustedFileUrlPolicy.resolve(avatarUrl, avatarId)}
      fit="cover"
      width={96}
      height={96}
      alt=""
      placeholder={<PersonIcon sx={{ fontSize: 48, color: palette.muted }} />}
      errorWidget={<PersonIcon sx={{ fontSize: 48, color: palette.muted }} />}
    />
  );

  const primaryLabel = saving
    ? tr('Saving...', 'Сохранение...')
    : uploading
      ? tr('Uploading photo...', 'Загружаем фото...')
      : tr('Save', 'Сохранить');

  return (
    <ProfilePageFrame>
      <ProfileSettingsAppBar
        title={tr('Personal Information', 'Персональные данные')}
        onBack={onBack}
      />
      {loading ? (
        <CenteredProgress />
      ) : (
        <ProfileSettingsColumn>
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
                {avatarPicture}
              </Box>
              <IconButton
                aria-label={tr('Change photo', 'Изменить фото')}
                disabled={uploading}
                onClick={() => void pickAvatar()}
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
                {uploading ? (
                  <CircularProgress size={16} sx={{ color: '#fff' }} />
                ) : (
                  <PhotoCameraIcon sx={{ fontSize: 18 }} />
                )}
              </IconButton>
            </Box>
          </Box>
          <ProfileSettingsFormCard title={tr('Personal Details', 'Личные данные')}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {field('fullName', tr('Full Name', 'Полное имя'))}
              <TextField
                fullWidth
                size="small"
                disabled
                label={tr('Email Address', 'Email')}
                value={email}
                slotProps={{
                  input: {
                    endAdornment: (
                      <InputAdornment position="end">
                        <Typography
                          sx={{
                            fontSize: 12,
                            fontWeight: 600,
                            color: emailVerified ? '#16A34A' : '#D97706',
                          }}
                        >
                          {emailVerified
                            ? tr('Verified', 'Проверен')
                            : tr('Unverified', 'Не проверен')}
                        </Typography>
                      </InputAdornment>
                    ),
                  },
                }}
              />
              {field('phone', tr('Phone Number', 'Телефон'))}
              <TextField
                fullWidth
                size="small"
                label={tr('Date of Birth', 'Дата рождения')}
                value={
                  dateOfBirth ? formatDayMonthYear(dateOfBirth) : tr('Select date', 'Выберите дату')
                }
                onClick={() => void pickDate()}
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
            </Box>
          </ProfileSettingsFormCard>
          <ProfileSettingsFormCard title={tr('Address Information', 'Адрес')}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {field('streetAddress', tr('Street Address', 'Улица'))}
              <Box sx={{ display: 'flex', gap: 1.5 }}>
                {field('city', tr('City', 'Город'))}
                {field('state', tr('State', 'Регион'))}
              </Box>
              <Box sx={{ display: 'flex', gap: 1.5 }}>
                {field('zipCode', tr('ZIP Code', 'Индекс'))}
                {field('country', tr('Country', 'Страна'))}
              </Box>
            </Box>
          </ProfileSettingsFormCard>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button fullWidth variant="outlined" size="large" onClick={() => route.close()}>
              {tr('Cancel', 'Отмена')}
            </Button>
            <Button
              fullWidth
              variant="contained"
              size="large"
              disabled={saving || uploading}
              onClick={() => void save()}
            >
              {primaryLabel}
            </Button>
          </Box>
        </ProfileSettingsColumn>
      )}
    </ProfilePageFrame>
  );
}

export default ProfilePersonalInfoPage;
