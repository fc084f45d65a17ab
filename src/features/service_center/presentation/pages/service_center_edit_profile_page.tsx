import Add from '@mui/icons-material/Add';
import AttachFile from '@mui/icons-material/AttachFile';
import Delete from '@mui/icons-material/Delete';
import Description from '@mui/icons-material/Description';
import Edit from '@mui/icons-material/Edit';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Link from '@mui/icons-material/Link';
import LocationOn from '@mui/icons-material/LocationOn';
import Storefront from '@mui/icons-material/Storefront';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { useBytesObjectUrl } from '../../../../core/files/bytes_object_url';
import { CacheBustedFileUrlPolicy } from '../../../../core/files/cache_busted_file_url_policy';
import { pickDocumentFiles } from '../../../../core/files/document_source_picker';
import { OwnedFileAvatar } from '../../../../core/files/owned_file_image_widgets';
import { StagedUploads } from '../../../../core/files/staged_uploads';
import { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import { cameraPort } from '../../../../core/infra/platform/camera_port';
import type { PlatformImageFile } from '../../../../core/infra/platform/camera_port';
import { localFilesPort } from '../../../../core/infra/platform/local_files_port';
import { TITLE_FONT } from '../../../../core/ui/app_theme';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { showAppDialog } from '../../../../core/ui/dialogs';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../core/ui/page_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import type {
  ServiceCenterCertificate,
  ServiceCenterSocialLink,
} from '../../domain/service_center_entities';
import {
  PROFILE_LOAD_FAILED,
  PROFILE_SAVE_FAILED,
  trimToNull,
} from '../controllers/service_center_edit_profile_controller';
import {
  ServiceCenterAddressSuggestionList,
  ServiceCenterBackButton,
  ServiceCenterErrorBanner,
  ServiceCenterFormSection,
  ServiceCenterInputCard,
  ServiceCenterSaveButton,
  ServiceCenterTextInput,
} from '../widgets/service_center_form_views';
import { ServiceCenterPhoneInputFormatter } from '../widgets/service_center_phone_input_formatter';
import { CABINET_INK, ServiceCenterLoadFailure } from '../widgets/service_center_shared_views';

interface CertificateItem {
  readonly key: number;
  readonly id: number;
  readonly fileId?: number;
  readonly title: string;
  readonly issuer: string;
  readonly documentUrl?: string;
  readonly shownFileName?: string;
  readonly storedFileName?: string;
  readonly localPath?: string;
  readonly uploading: boolean;
}

interface SocialLinkItem {
  readonly key: number;
  readonly id: number;
  readonly platform: string;
  readonly url: string;
}

interface Texts {
  displayName: string;
  contactEmail: string;
  phone: string;
  tagline: string;
  address: string;
  description: string;
}

let nextKey = 1;

/** The last path segment of a document address, percent-decoded. */
export function fileNameFromUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  };
  try {
    const segments = new URL(url).pathname.split('/').filter((segment) => segment !== '');
    if (segments.length > 0) return decode(segments[segments.length - 1]);
  } catch {
    // Not an absolute address: fall back to the text after the last slash.
  }
  return decode(url.slice(url.lastIndexOf('/') + 1));
}

function certificateFromDomain(certificate: ServiceCenterCertificate): CertificateItem {
  return {
    key: nextKey++,
    id: certificate.id,
    fileId: certificate.fileId,
    title: certificate.title,
    issuer: certificate.issuer ?? '',
    documentUrl: certificate.documentUrl,
    storedFileName: certificate.fileName,
    shownFileName: certificate.fileName ?? fileNameFromUrl(certificate.documentUrl),
    uploading: false,
  };
}

const emptyCertificate = (): CertificateItem => ({
  key: nextKey++,
  id: 0,
  title: '',
  issuer: '',
  uploading: false,
});

export function collectCertificates(items: readonly CertificateItem[]): ServiceCenterCertificate[] {
  return items
    .filter((item) => item.title.trim() !== '')
    .map((item) => ({
      id: item.id,
      title: item.title.trim(),
      issuer: trimToNull(item.issuer),
      fileId: item.fileId,
      fileName: trimToNull(item.shownFileName),
      documentUrl: item.documentUrl,
    }));
}

export function collectSocialLinks(items: readonly SocialLinkItem[]): ServiceCenterSocialLink[] {
  return items
    .filter((item) => item.platform.trim() !== '' && item.url.trim() !== '')
    .map((item) => ({ id: item.id, platform: item.platform.trim(), url: item.url.trim() }));
}

async function avatarPayload(image: PlatformImageFile): Promise<UploadFilePayload | undefined> {
  if (image.path.trim() !== '') return UploadFilePayload.fromPath(image.path);
  const bytes = await image.readBytes();
  if (bytes.length === 0) return undefined;
  return UploadFilePayload.fromBytes(
    bytes,
    image.name && image.name !== '' ? image.name : 'avatar.jpg',
  );
}

function BytesAvatar({ bytes }: { bytes: Uint8Array }) {
  const url = useBytesObjectUrl(bytes);
  return <OwnedFileAvatar radius={64} url={url} alt="Аватар" />;
}

function LocalFileAvatar({ path }: { path: string }) {
  return <OwnedFileAvatar radius={64} url={localFilesPort().displayUrl(path)} alt="Аватар" />;
}

function SecondaryActionButton(props: { label: string; icon: ReactNode; onTap?: () => void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={props.icon}
      onClick={props.onTap}
      disabled={props.onTap === undefined}
      sx={{ borderRadius: '14px', color: CABINET_INK, borderColor: '#D1D5DB' }}
    >
      {props.label}
    </Button>
  );
}

function askDocumentName(navigator: ReturnType<typeof useNavigator>, initial: string) {
  return showAppDialog<string>(navigator, (close) => (
    <DocumentNameDialog initial={initial} close={close} />
  ));
}

function DocumentNameDialog(props: { initial: string; close: (value?: string) => void }) {
  const [text, setText] = useState(props.initial);
  return (
    <>
      <DialogTitle>Данные документа</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label="Наименование документа"
          placeholder="Введите наименование"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>Отмена</Button>
        <Button
          onClick={() => {
            if (text.trim() !== '') props.close(text.trim());
          }}
        >
          Добавить
        </Button>
      </DialogActions>
    </>
  );
}

/** The center's public profile: contacts, address, description, avatar, certificates, links. */
export default function ServiceCenterEditProfilePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const page = usePageContext();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => ServiceCenterDependencies.createEditProfileController());
  const [lookup] = useState(() => ServiceCenterDependencies.createAddressLookupController());
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);
  const lookupState = useSyncExternalStore(lookup.subscribe, lookup.getState);
  // Avatars and certificate documents uploaded here, until a save links them.
  const [staging] = useState(
    () =>
      new StagedUploads<'avatar' | 'certificate'>((id, kind) =>
        kind === 'avatar' ? controller.deleteUploadedAvatar(id) : controller.deleteUploadedFile(id),
      ),
  );
  // Waits for a save still running, then deletes only what it did not link.
  useDisposeOnUnmount(staging);

  // Mutable form state read after awaits; `render` shows a change.
  const form = useRef({
    applied: false,
    texts: {
      displayName: '',
      contactEmail: '',
      phone: '',
      tagline: '',
      address: '',
      description: '',
    } as Texts,
    certificates: [] as CertificateItem[],
    links: [] as SocialLinkItem[],
    uploadingAvatar: false,
    avatarFileId: undefined as number | undefined,
    avatarUrl: undefined as string | undefined,
    previewBytes: undefined as Uint8Array | undefined,
    previewPath: undefined as string | undefined,
    waitingForUploads: false,
  });
  const [, render] = useReducer((n: number) => n + 1, 0);
  const f = form.current;

  useEffect(() => {
    void controller.load();
    return () => lookup.dispose();
  }, [controller, lookup]);

  // The loaded profile fills the inputs once.
  if (!f.applied && state.profile !== undefined) {
    const profile = state.profile;
    f.applied = true;
    f.texts = {
      displayName: profile.displayName,
      contactEmail: profile.contactEmail,
      phone: profile.phone ?? '',
      tagline: profile.tagline ?? '',
      address: profile.address,
      description: profile.description ?? '',
    };
    f.avatarFileId = profile.avatarFileId;
    f.avatarUrl = profile.avatarUrl;
    f.previewBytes = undefined;
    f.previewPath = undefined;
    f.certificates = profile.certificates.map(certificateFromDomain);
    f.links = profile.socialLinks.map((link) => ({ key: nextKey++, ...link }));
  }

  const setText = (name: keyof Texts) => (value: string) => {
    f.texts = { ...f.texts, [name]: value };
    render();
  };

  const updateCertificate = (key: number, change: Partial<CertificateItem>) => {
    f.certificates = f.certificates.map((item) =>
      item.key === key ? { ...item, ...change } : item,
    );
    render();
  };

  // From the tap on Save until its answer: a file picked now would not be in the save.
  const saveUnderWay = () => controller.getState().saving || f.waitingForUploads;

  const pickAvatar = async () => {
    if (f.uploadingAvatar || saveUnderWay()) return;
    const image = await cameraPort().pickImage({ quality: 85 });
    if (!image || !page.isShown() || saveUnderWay()) return;
    const payload = await avatarPayload(image);
    if (!payload || !page.isShown() || saveUnderWay()) return;
    f.previewPath = payload.filePath;
    f.previewBytes = payload.bytes;
    f.uploadingAvatar = true;
    render();
    const previousId = f.avatarFileId;
    try {
      const upload = await staging.track(controller.uploadAvatar(payload), { kind: 'avatar' });
      if (upload === undefined || !page.isShown()) return;
      f.avatarFileId = upload.fileId;
      f.avatarUrl = upload.url;
      // The avatar the profile came with is not staged, so it is never deleted here.
      void staging.replace(previousId, upload.fileId);
    } catch {
      if (!page.isShown()) return;
      f.previewBytes = undefined;
      f.previewPath = undefined;
      AppSnackbar.show('Не удалось загрузить аватар');
    } finally {
      if (page.isShown()) {
        f.uploadingAvatar = false;
        render();
      }
    }
  };

  const attachCertificateDocument = async (key: number) => {
    const files = await pickDocumentFiles(page, { allowMultiple: false, withData: false });
    const picked = files[0];
    const payload = picked?.toUploadPayload();
    if (!picked || !payload || !page.isShown()) return;
    const name = await askDocumentName(navigator, picked.name);
    if (name === undefined || name.trim() === '' || !page.isShown() || saveUnderWay()) return;
    const item = f.certificates.find((candidate) => candidate.key === key);
    if (!item) return;
    const previousId = item.fileId;
    updateCertificate(key, { uploading: true });
    try {
      const upload = await staging.track(controller.uploadCertificateDocument(payload), {
        kind: 'certificate',
        // Nothing can link a document whose certificate was removed while it uploaded.
        keep: () => f.certificates.some((candidate) => candidate.key === key),
      });
      if (upload === undefined || !page.isShown()) return;
      updateCertificate(key, {
        fileId: upload.fileId,
        documentUrl: upload.url,
        storedFileName: upload.fileName,
        shownFileName: name.trim(),
        localPath: payload.filePath,
        uploading: false,
      });
      void staging.replace(previousId, upload.fileId);
    } catch {
      if (!page.isShown()) return;
      updateCertificate(key, { uploading: false });
      AppSnackbar.show('Не удалось загрузить сертификат');
    }
  };

  const removeAttachment = (key: number) => {
    const item = f.certificates.find((candidate) => candidate.key === key);
    if (!item) return;
    updateCertificate(key, {
      fileId: undefined,
      documentUrl: undefined,
      shownFileName: undefined,
      storedFileName: undefined,
      localPath: undefined,
      uploading: false,
    });
    void staging.discard(item.fileId);
  };

  const openDocument = async (item: CertificateItem) => {
    if (!(item.localPath ?? '') && !(item.documentUrl ?? '')) return;
    const opened = await controller
      .openDocument(item.documentUrl, item.localPath, item.storedFileName ?? item.shownFileName)
      .catch(() => false);
    if (!opened && page.isShown()) AppSnackbar.show('Не удалось открыть документ');
  };

  const removeCertificate = (key: number) => {
    const item = f.certificates.find((candidate) => candidate.key === key);
    f.certificates = f.certificates.filter((candidate) => candidate.key !== key);
    render();
    void staging.discard(item?.fileId);
  };

  const save = async () => {
    if (controller.getState().profile === undefined || controller.getState().saving) return;
    if (f.waitingForUploads) return;
    if (f.uploadingAvatar) {
      AppSnackbar.show('Дождитесь завершения загрузки аватара');
      return;
    }
    // A certificate document still uploading is linked by this save, not lost.
    if (staging.uploading) {
      f.waitingForUploads = true;
      render();
      await staging.whenUploadsSettled();
      if (!page.isShown()) return;
      f.waitingForUploads = false;
      render();
      if (f.uploadingAvatar) {
        AppSnackbar.show('Дождитесь завершения загрузки аватара');
        return;
      }
    }
    const certificates = collectCertificates(f.certificates);
    // Until its outcome is known, nothing deletes what this save sends.
    const sending = staging.beginSave([
      f.avatarFileId,
      ...certificates.map((certificate) => certificate.fileId),
    ]);
    const outcome = await controller.save({
      address: f.texts.address,
      avatarFileId: f.avatarFileId,
      certificates,
      contactEmail: f.texts.contactEmail,
      description: f.texts.description,
      displayName: f.texts.displayName,
      phone: f.texts.phone,
      selectedSuggestion: lookup.getState().selectedSuggestion,
      socialLinks: collectSocialLinks(f.links),
      tagline: f.texts.tagline,
    });
    sending.settle(outcome);
    if (!page.isShown()) return;
    if (outcome === 'succeeded') {
      route.close(true);
      return;
    }
    AppSnackbar.show(controller.getState().errorMessage ?? PROFILE_SAVE_FAILED);
    scrollRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };

  const locate = async () => {
    await lookup.useCurrentLocation();
    const selected = lookup.getState().selectedSuggestion;
    if (selected && page.isShown()) setText('address')(selected.title);
  };

  if (state.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }

  const avatarPicture = f.previewBytes ? (
    <BytesAvatar bytes={f.previewBytes} />
  ) : f.previewPath !== undefined ? (
    <LocalFileAvatar path={f.previewPath} />
  ) : (
    <OwnedFileAvatar
      radius={64}
      url={CacheBustedFileUrlPolicy.resolve(f.avatarUrl, f.avatarFileId)}
      placeholder={<Storefront sx={{ fontSize: 48, color: '#9CA3AF' }} />}
      alt="Аватар"
    />
  );

  return (
    <Box ref={scrollRef} sx={{ flex: 1, overflowY: 'auto', bgcolor: '#E0E5DF' }}>
      <Box
        sx={{
          px: 2,
          pt: 'max(16px, env(safe-area-inset-top))',
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <ServiceCenterBackButton onTap={() => void navigator.maybePop()} />
          <Typography
            component="h1"
            sx={{ fontFamily: TITLE_FONT, fontSize: 24, fontWeight: 500, color: CABINET_INK }}
          >
            Редактировать профиль
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Box sx={{ position: 'relative' }}>
            {avatarPicture}
            <ButtonBase
              aria-label="Выбрать фото"
              onClick={() => void pickAvatar()}
              disabled={f.uploadingAvatar || state.saving || f.waitingForUploads}
              sx={{
                position: 'absolute',
                right: 4,
                bottom: 4,
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: CABINET_INK,
                color: '#fff',
              }}
            >
              {f.uploadingAvatar ? (
                <CircularProgress size={16} sx={{ color: '#fff' }} />
              ) : (
                <Edit sx={{ fontSize: 18 }} />
              )}
            </ButtonBase>
          </Box>
          <Typography sx={{ fontSize: 12, color: '#6B7280' }}>
            Нажмите на аватар, чтобы выбрать новое фото
          </Typography>
        </Box>
        {state.profile === undefined && state.errorMessage === PROFILE_LOAD_FAILED ? (
          <ServiceCenterLoadFailure
            text={PROFILE_LOAD_FAILED}
            onRetry={() => void controller.load()}
          />
        ) : (
          state.errorMessage && <ServiceCenterErrorBanner message={state.errorMessage} />
        )}
        <ServiceCenterFormSection title="Контактная информация">
          <ServiceCenterInputCard label="Наименование" required>
            <ServiceCenterTextInput
              label="Наименование"
              value={f.texts.displayName}
              onChange={setText('displayName')}
            />
          </ServiceCenterInputCard>
          <ServiceCenterInputCard label="Телефон">
            <ServiceCenterTextInput
              label="Телефон"
              value={f.texts.phone}
              onChange={setText('phone')}
              hint="+7 (999) 123-45-67"
              keyboardType="phone"
              inputFormatters={[ServiceCenterPhoneInputFormatter]}
            />
          </ServiceCenterInputCard>
          <ServiceCenterInputCard label="Контактный email" required>
            <ServiceCenterTextInput
              label="Контактный email"
              value={f.texts.contactEmail}
              onChange={setText('contactEmail')}
              hint="Укажите контактный e-mail"
              keyboardType="email"
            />
          </ServiceCenterInputCard>
        </ServiceCenterFormSection>
        <ServiceCenterFormSection title="Рабочая информация">
          <ServiceCenterInputCard label="Девиз сервиса">
            <ServiceCenterTextInput
              label="Девиз сервиса"
              value={f.texts.tagline}
              onChange={setText('tagline')}
              hint="Например: Чиним быстро и аккуратно"
            />
          </ServiceCenterInputCard>
          <ServiceCenterInputCard label="Адрес" required>
            <ServiceCenterTextInput
              label="Адрес"
              value={f.texts.address}
              onChange={(value) => {
                setText('address')(value);
                lookup.onQueryChanged(value);
              }}
              hint="Начните вводить адрес и выберите подсказку"
            />
            <Button
              variant="text"
              startIcon={<LocationOn />}
              disabled={lookupState.resolvingCurrentLocation}
              onClick={() => void locate()}
              sx={{ mt: 0.5, color: CABINET_INK }}
            >
              Использовать мою геолокацию
            </Button>
            <ServiceCenterAddressSuggestionList
              suggestions={lookupState.suggestions}
              onSelected={(suggestion) => {
                lookup.selectSuggestion(suggestion);
                setText('address')(suggestion.title);
              }}
            />
          </ServiceCenterInputCard>
        </ServiceCenterFormSection>
        <ServiceCenterFormSection title="О сервисе">
          <ServiceCenterInputCard label="О нас" required>
            <ServiceCenterTextInput
              label="О нас"
              value={f.texts.description}
              onChange={setText('description')}
              hint="Коротко опишите, чем занимаетесь и какие работы выполняете"
              maxLines={5}
            />
            <Typography sx={{ mt: 0.5, fontSize: 12, color: '#6B7280', textAlign: 'right' }}>
              {`${f.texts.description.length} / 500`}
            </Typography>
          </ServiceCenterInputCard>
        </ServiceCenterFormSection>
        <ServiceCenterFormSection title="Сертификаты">
          {f.certificates.map((item) => (
            <Box key={item.key} data-testid="certificate-card">
              <ServiceCenterInputCard label="Сертификат">
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                  <ServiceCenterTextInput
                    value={item.title}
                    hint="Название сертификата"
                    onChange={(value) => updateCertificate(item.key, { title: value })}
                  />
                  <ServiceCenterTextInput
                    value={item.issuer}
                    hint="Кем выдан"
                    onChange={(value) => updateCertificate(item.key, { issuer: value })}
                  />
                  {item.uploading ? (
                    <SecondaryActionButton label="Загрузка..." icon={<HourglassEmpty />} />
                  ) : (
                    <SecondaryActionButton
                      label={item.documentUrl ? 'Заменить вложение' : 'Добавить вложение'}
                      icon={<AttachFile />}
                      // A document picked while a save runs would not be in it.
                      onTap={
                        state.saving || f.waitingForUploads
                          ? undefined
                          : () => void attachCertificateDocument(item.key)
                      }
                    />
                  )}
                  {item.documentUrl && (
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                      <Description sx={{ color: '#6B7280' }} />
                      <Typography
                        noWrap
                        sx={{ flex: 1, minWidth: 0, fontSize: 13, color: CABINET_INK }}
                      >
                        {item.shownFileName ?? 'Документ загружен'}
                      </Typography>
                      <Button size="small" onClick={() => void openDocument(item)}>
                        Открыть
                      </Button>
                      <Button size="small" onClick={() => removeAttachment(item.key)}>
                        Убрать
                      </Button>
                    </Box>
                  )}
                  <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                    <Button
                      size="small"
                      color="error"
                      startIcon={<Delete />}
                      onClick={() => removeCertificate(item.key)}
                    >
                      Удалить
                    </Button>
                  </Box>
                </Box>
              </ServiceCenterInputCard>
            </Box>
          ))}
          <SecondaryActionButton
            label="Добавить сертификат"
            icon={<Add />}
            onTap={() => {
              f.certificates = [...f.certificates, emptyCertificate()];
              render();
            }}
          />
        </ServiceCenterFormSection>
        <ServiceCenterFormSection title="Соцсети и ссылки">
          {f.links.map((item) => (
            <ServiceCenterInputCard key={item.key} label="Ссылка">
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <ServiceCenterTextInput
                  value={item.platform}
                  hint="Платформа: Telegram, VK, Instagram"
                  onChange={(value) => {
                    f.links = f.links.map((link) =>
                      link.key === item.key ? { ...link, platform: value } : link,
                    );
                    render();
                  }}
                />
                <ServiceCenterTextInput
                  value={item.url}
                  hint="https://..."
                  keyboardType="url"
                  onChange={(value) => {
                    f.links = f.links.map((link) =>
                      link.key === item.key ? { ...link, url: value } : link,
                    );
                    render();
                  }}
                />
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button
                    size="small"
                    color="error"
                    startIcon={<Delete />}
                    onClick={() => {
                      f.links = f.links.filter((link) => link.key !== item.key);
                      render();
                    }}
                  >
                    Удалить
                  </Button>
                </Box>
              </Box>
            </ServiceCenterInputCard>
          ))}
          <SecondaryActionButton
            label="Добавить ссылку"
            icon={<Link />}
            onTap={() => {
              f.links = [...f.links, { key: nextKey++, id: 0, platform: '', url: '' }];
              render();
            }}
          />
        </ServiceCenterFormSection>
        <ServiceCenterSaveButton
          label="Сохранить изменения"
          busy={state.saving || f.uploadingAvatar || f.waitingForUploads}
          disabled={state.profile === undefined}
          onTap={() => void save()}
        />
      </Box>
    </Box>
  );
}
