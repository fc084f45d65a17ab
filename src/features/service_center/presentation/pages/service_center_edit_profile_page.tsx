/*
 * Loads a service center's profile into one editable form record, uploads picked avatars and
 * certificate documents straight away, and sends the whole record back on save. Rendering reads a
 * snapshot of the form store, while async handlers go back to the store itself after each wait,
 * because the form may have changed or been locked meanwhile. Uploaded files pass through a
 * staging object that tracks them until a save links them or they are replaced or discarded.
 * Address text is paired with a chosen suggestion from a separate lookup controller. Handlers
 * therefore follow one order: check the lock, wait, check that the page is still shown, then write
 * to the store.
 */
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
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { useBytesObjectUrl } from '../../../../core/files/bytes_object_url';
import { CacheBustedFileUrlPolicy } from '../../../../core/files/cache_busted_file_url_policy';
import { pickDocumentFiles } from '../../../../core/files/document_source_picker';
import { OwnedFileAvatar } from '../../../../core/files/owned_file_image_widgets';
import { StagedUploads, type SaveOutcome } from '../../../../core/files/staged_uploads';
import { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import { cameraPort } from '../../../../core/infra/platform/camera_port';
import type { PlatformImageFile } from '../../../../core/infra/platform/camera_port';
import { localFilesPort } from '../../../../core/infra/platform/local_files_port';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { ServiceCenterFormColumn } from '../widgets/service_center_shared_views';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { showAppDialog } from '../../../../core/ui/dialogs';
import {
  FormScope,
  useFormLocked,
  useFormState,
  type FormStore,
} from '../../../../core/ui/form_state';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../core/ui/page_context';
import { useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import type { AddressSuggestion } from '../../../location/domain/address_suggestion';
import type {
  ServiceCenterCertificate,
  ServiceCenterProfileSummary,
  ServiceCenterSocialLink,
} from '../../domain/service_center_entities';
import {
  PROFILE_LOAD_FAILED,
  ServiceCenterProfileSaveError,
  trimToNull,
} from '../controllers/service_center_edit_profile_controller';
import {
  PROFILE_SAVE_FAILED,
  serviceCenterFailureText,
  settleServiceCenterFailure,
} from '../service_center_failure_texts';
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

/**
 * One certificate card as edited on the page. It carries upload state and a local path that the
 * saved certificate has no place for; collectCertificates strips them before a save.
 */
interface CertificateItem {
  /**
   * Page-local identity used for React keys and for finding the item after a wait. The id can't
   * serve here, since certificates added on the page share id 0.
   */
  readonly key: number;
  /**
   * Id from the loaded profile, or 0 for a certificate added here and not yet saved.
   */
  readonly id: number;
  /**
   * The uploaded document this certificate points to. It is sent with the save and is also the
   * handle by which staging replaces or discards the file.
   */
  readonly fileId?: number;
  readonly title: string;
  readonly issuer: string;
  readonly documentUrl?: string;
  /**
   * The name on the card, which is also what a save sends as the file name. After an upload it is
   * the name typed in the dialog, not the one the upload returned.
   */
  readonly shownFileName?: string;
  /**
   * The name that came with the profile or the upload answer. Opening a document prefers it over
   * the shown name, which the user may have typed without an extension.
   */
  readonly storedFileName?: string;
  /**
   * Set once a document picked on this page has uploaded, if its payload has a path; loaded
   * certificates start without one.
   */
  readonly localPath?: string;
  /**
   * While true the card shows an inactive loading button in place of the attach button, so a
   * second upload can't be started from the same card.
   */
  readonly uploading: boolean;
}

/**
 * One link row. As with certificates, key identifies the row on the page, while id is 0 until the
 * link comes from a loaded profile.
 */
interface SocialLinkItem {
  readonly key: number;
  readonly id: number;
  readonly platform: string;
  readonly url: string;
}

/**
 * Text fields exactly as typed, untrimmed. Optional profile values are held as empty strings so
 * that the inputs stay controlled.
 */
interface Texts {
  displayName: string;
  contactEmail: string;
  phone: string;
  tagline: string;
  address: string;
  description: string;
}

/**
 * Shared by certificates and links and never reset, so a reload or a second visit gets fresh keys.
 * On a first load with two certificates and one link, the certificates take 1 and 2, the link
 * takes 3, and the next added row takes 4.
 */
let nextKey = 1;

/** The last path segment of a document address, percent-decoded. */
export function fileNameFromUrl(url: string | undefined): string | undefined {
  // An empty string counts as no address, so callers get undefined and can show their own fallback
  // text.
  if (!url) return undefined;
  // decodeURIComponent throws on a malformed escape, such as the lone percent sign in "100%.pdf";
  // the raw text is kept then, so a bad name can't break loading the profile.
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  };
  try {
    // Using only the pathname drops a query or fragment. Empty segments are filtered out so a
    // trailing slash doesn't hide the name: "/files/act%201.pdf/" gives "files" and "act%201.pdf",
    // which decodes to "act 1.pdf".
    const segments = new URL(url).pathname.split('/').filter((segment) => segment !== '');
    if (segments.length > 0) return decode(segments[segments.length - 1]);
  } catch {
    // Not an absolute address: fall back to the text after the last slash.
  }
  // Also reached by an absolute address with no path segments. Without a slash lastIndexOf gives
  // -1, so the slice starts at 0 and keeps the whole text; a text ending in a slash gives an empty
  // string. A query is not removed on this route.
  return decode(url.slice(url.lastIndexOf('/') + 1));
}

/**
 * Builds the editable item with a fresh key. When the profile has no file name, one is derived
 * from the document address for display; storedFileName stays undefined in that case, which keeps
 * the two sources apart. Since a save sends the shown name, a derived name is sent as the file
 * name too.
 */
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

/**
 * A function rather than a constant, because each new card needs its own key.
 */
const emptyCertificate = (): CertificateItem => ({
  key: nextKey++,
  id: 0,
  title: '',
  issuer: '',
  uploading: false,
});

/**
 * Turns cards into what a save sends. A card with a blank title is left out along with its
 * document, so its file id is also absent from the ids that save hands to staging. Blank issuers
 * and file names go through trimToNull, and the order of the cards is kept.
 */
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

/**
 * A link needs both parts: a row with a platform but a blank address, or the reverse, is dropped
 * without a message. Rows just added and left empty therefore don't reach the save.
 */
export function collectSocialLinks(items: readonly SocialLinkItem[]): ServiceCenterSocialLink[] {
  return items
    .filter((item) => item.platform.trim() !== '' && item.url.trim() !== '')
    .map((item) => ({ id: item.id, platform: item.platform.trim(), url: item.url.trim() }));
}

/**
 * Prefers the path, which avoids reading the picture into memory here, and reads bytes only when
 * the path is blank. An empty picture gives undefined, and pickAvatar then stops before it changes
 * the form. Bytes without a name are sent as "avatar.jpg".
 */
async function avatarPayload(image: PlatformImageFile): Promise<UploadFilePayload | undefined> {
  if (image.path.trim() !== '') return UploadFilePayload.fromPath(image.path);
  const bytes = await image.readBytes();
  if (bytes.length === 0) return undefined;
  return UploadFilePayload.fromBytes(
    bytes,
    image.name && image.name !== '' ? image.name : 'avatar.jpg',
  );
}

/**
 * A component of its own so that the object URL hook runs only when there are bytes to show; the
 * page can't call a hook conditionally.
 */
function BytesAvatar({ bytes }: { bytes: Uint8Array }) {
  const url = useBytesObjectUrl(bytes);
  return <OwnedFileAvatar radius={64} url={url} alt="Аватар" />;
}

/**
 * Shows a picked file by path, after the platform port has turned the path into an address an
 * image can display.
 */
function LocalFileAvatar({ path }: { path: string }) {
  return <OwnedFileAvatar radius={64} url={localFilesPort().displayUrl(path)} alt="Аватар" />;
}

/**
 * An outlined full-width button whose missing handler means disabled. Callers pass undefined for
 * onTap while the form is locked or a document uploads, instead of a separate flag.
 */
function SecondaryActionButton(props: { label: string; icon: ReactNode; onTap?: () => void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={props.icon}
      onClick={props.onTap}
      disabled={props.onTap === undefined}
      sx={{ borderRadius: '14px', color: palette.cabinetInk, borderColor: palette.lineStrong }}
    >
      {props.label}
    </Button>
  );
}

/**
 * Opens the naming dialog and hands back the trimmed name. Cancel closes it without a value, which
 * the caller treats as giving up the attachment.
 */
function askDocumentName(
  navigator: ReturnType<typeof useNavigator>,
  initial: string,
  form: FormStore<EditProfileForm>,
) {
  return showAppDialog<string>(navigator, (close) => (
    // The dialog is another tree: it takes the form's switch along.
    <FormScope form={form}>
      <DocumentNameDialog initial={initial} close={close} />
    </FormScope>
  ));
}

/**
 * A save that starts while the dialog is open disables the field and the add button through the
 * form lock, but Cancel stays usable so the user can still get out.
 */
function DocumentNameDialog(props: { initial: string; close: (value?: string) => void }) {
  // The initial name, which is the picked file's own name, only seeds the field; later edits live
  // here until the dialog closes.
  const [text, setText] = useState(props.initial);
  const locked = useFormLocked();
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
          disabled={locked}
          onChange={(event) => setText(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>Отмена</Button>
        <Button
          disabled={locked}
          onClick={() => {
            // A blank name leaves the dialog open, so a value passed to close from here is
            // non-empty and trimmed.
            if (text.trim() !== '') props.close(text.trim());
          }}
        >
          Добавить
        </Button>
      </DialogActions>
    </>
  );
}

/** The form's one record: what the page shows and what a save sends. */
interface EditProfileForm {
  /** The profile as loaded: what an unchanged address keeps its position from. */
  readonly profile?: ServiceCenterProfileSummary;
  /**
   * Kept as a nested object, so an update has to spread both the record and the texts or the other
   * fields are lost.
   */
  readonly texts: Texts;
  /**
   * Card order on the page, and the order in which a save sends them.
   */
  readonly certificates: readonly CertificateItem[];
  readonly links: readonly SocialLinkItem[];
  /**
   * The file a save links as avatar. It changes only when an upload lands, so a failed upload
   * leaves the earlier avatar in place.
   */
  readonly avatarFileId?: number;
  readonly avatarUrl?: string;
  /** A picked avatar shown while it uploads, and after. */
  readonly previewBytes?: Uint8Array;
  /**
   * Used when there are no preview bytes; the page checks bytes first, then this path, then the
   * avatar address.
   */
  readonly previewPath?: string;
  /**
   * Blocks both a second pick and a save, unlike a certificate upload, which a save waits for.
   */
  readonly uploadingAvatar: boolean;
  /**
   * The suggestion the address text came from. Typing in the address field clears it, so when set
   * it belongs to the text currently shown.
   */
  readonly selectedSuggestion?: AddressSuggestion;
  /** Why the last save did not store the profile, shown in the banner. */
  readonly errorMessage?: string;
}

/**
 * The record before a load succeeds. It has no profile, and without one save returns early and the
 * save button is disabled.
 */
const EMPTY_FORM: EditProfileForm = {
  texts: {
    displayName: '',
    contactEmail: '',
    phone: '',
    tagline: '',
    address: '',
    description: '',
  },
  certificates: [],
  links: [],
  uploadingAvatar: false,
};

/**
 * Fills the form from a loaded profile, giving rows new keys. The preview fields are left out, so
 * the picture comes from the profile's own avatar address.
 */
function formOfProfile(profile: ServiceCenterProfileSummary): EditProfileForm {
  return {
    profile,
    texts: {
      displayName: profile.displayName,
      contactEmail: profile.contactEmail,
      phone: profile.phone ?? '',
      tagline: profile.tagline ?? '',
      address: profile.address,
      description: profile.description ?? '',
    },
    certificates: profile.certificates.map(certificateFromDomain),
    links: profile.socialLinks.map((link) => ({ key: nextKey++, ...link })),
    avatarFileId: profile.avatarFileId,
    avatarUrl: profile.avatarUrl,
    uploadingAvatar: false,
  };
}

/**
 * Returns an updater that merges a change into the certificate with this key and touches nothing
 * else. Text typed during an upload thus survives when its result lands. If the certificate has
 * been removed, no item matches and the change has no effect. A field explicitly set to undefined
 * overwrites the old value, which is how removeAttachment clears a document.
 */
const withCertificate =
  (key: number, change: Partial<CertificateItem>) =>
  (record: EditProfileForm): EditProfileForm => ({
    ...record,
    certificates: record.certificates.map((item) =>
      item.key === key ? { ...item, ...change } : item,
    ),
  });

/**
 * The same merge by key for link rows; an unknown key leaves the rows as they are.
 */
const withLink =
  (key: number, change: Partial<SocialLinkItem>) =>
  (record: EditProfileForm): EditProfileForm => ({
    ...record,
    links: record.links.map((link) => (link.key === key ? { ...link, ...change } : link)),
  });

/**
 * Tells staging what became of a failed save. Only the controller's own save error knows whether
 * the profile was stored; for another error, such as a dropped connection that surfaces raw, the
 * outcome counts as unknown rather than as not saved.
 */
function saveOutcomeOf(error: unknown): SaveOutcome {
  return error instanceof ServiceCenterProfileSaveError ? error.outcome : 'unknown';
}

/** The center's public profile: contacts, address, description, avatar, certificates, links. */
export default function ServiceCenterEditProfilePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const page = usePageContext();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The lazy initializer keeps one controller across renders. The staging below captures it, so
  // deletions go through the same controller that did the uploads.
  const [controller] = useState(() => ServiceCenterDependencies.createEditProfileController());
  const [lookup] = useState(() => ServiceCenterDependencies.createAddressLookupController());
  // Re-renders the page when suggestions or the geolocation state change. It is a snapshot for
  // this render; locate reads the live state instead.
  const lookupState = useSyncExternalStore(lookup.subscribe, lookup.getState);
  const [form, store] = useFormState<EditProfileForm>(() => EMPTY_FORM, { loads: true });
  // The record as of this render. Handlers that wait must read store.record, since this value goes
  // stale as soon as the form changes.
  const f = form.record;
  // Avatars and certificate documents uploaded here, until a save links them.
  const [staging] = useState(
    () =>
      new StagedUploads<'avatar' | 'certificate'>((id, kind) =>
        kind === 'avatar' ? controller.deleteUploadedAvatar(id) : controller.deleteUploadedFile(id),
      ),
  );
  // Waits for a save still running, then deletes only what it did not link.
  useDisposeOnUnmount(staging);

  // Runs on mount and again from the retry button. Failures become text for the inline error view
  // rather than an exception.
  const load = () =>
    store.load(
      () => controller.load(),
      // An answer without profile leaves the form unsaveable: there is nothing to edit.
      (profile, current) => (profile ? formOfProfile(profile) : { ...current, profile: undefined }),
      (error) => serviceCenterFailureText(error, PROFILE_LOAD_FAILED, { unexpected: 'caught' }),
    );

  useEffect(() => {
    void load();
    return () => lookup.dispose();
    // Runs once per page; the load only sets this page's form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, lookup]);

  // Builds the change handler for one text field. It works from the record the store passes in, so
  // quick edits to different fields don't overwrite each other.
  const setText = (name: keyof Texts) => (value: string) =>
    store.update((record) => ({ ...record, texts: { ...record.texts, [name]: value } }));

  // Picks, previews and uploads a new avatar. The preview goes into the form before the upload
  // starts, the file id only after it succeeds. The lock and the page are checked again after the
  // waits, because the camera or gallery can stay open for long.
  const pickAvatar = async () => {
    if (store.record.uploadingAvatar || store.locked) return;
    const image = await cameraPort().pickImage({ quality: 85 });
    // A photo picked while a save runs would not be in it.
    if (!image || !page.isShown() || store.locked) return;
    // Reading the bytes may take time, so the page check is repeated. The lock needs no check of
    // its own here: the update below is refused if a save has begun.
    const payload = await avatarPayload(image);
    if (!payload || !page.isShown()) return;
    // Read before the upload lands, because landing overwrites this id and staging needs the old
    // one to replace it.
    const previousId = store.record.avatarFileId;
    const started = store.update({
      previewPath: payload.filePath,
      previewBytes: payload.bytes,
      uploadingAvatar: true,
    });
    // Nothing has been sent yet at this point, so a refused update leaves no file behind.
    if (!started) return;
    try {
      const upload = await staging.track(controller.uploadAvatar(payload), { kind: 'avatar' });
      if (upload === undefined || !page.isShown()) return;
      // No save runs meanwhile: Save waits for no avatar, it refuses while one uploads.
      store.land({ avatarFileId: upload.fileId, avatarUrl: upload.url, uploadingAvatar: false });
      // The avatar the profile came with is not staged, so it is never deleted here.
      void staging.replace(previousId, upload.fileId);
    } catch (error) {
      // Computed before the page check, so the error still goes through the shared failure
      // handling when the user has already left; only the form change and the message are skipped
      // then.
      const message = serviceCenterFailureText(error, 'Не удалось загрузить аватар', {
        unexpected: 'caught',
      });
      if (!page.isShown()) return;
      // Dropping both previews brings back the earlier picture. The file id and address were not
      // touched before success, so they need no restoring.
      store.land({ previewBytes: undefined, previewPath: undefined, uploadingAvatar: false });
      AppSnackbar.show(message);
    }
  };

  // Picks a file, asks for its name, then uploads it for the certificate with this key. Nothing is
  // uploaded until the name is confirmed, so cancelling either step costs nothing. The earlier
  // document stays attached until the new one has landed.
  const attachCertificateDocument = async (key: number) => {
    if (store.locked) return;
    const files = await pickDocumentFiles(page, { allowMultiple: false, withData: false });
    const picked = files[0];
    // Cancelling the picker gives an empty list; the optional call turns that into undefined, and
    // the check below ends the attempt quietly.
    const payload = picked?.toUploadPayload();
    if (!picked || !payload || !page.isShown() || store.locked) return;
    const name = await askDocumentName(navigator, picked.name, store);
    if (name === undefined || name.trim() === '' || !page.isShown()) return;
    // Looked up afresh by key, because the certificate may have been removed or changed while the
    // picker and the dialog were open.
    const item = store.record.certificates.find((candidate) => candidate.key === key);
    if (!item) return;
    // The document being replaced, remembered before the landing writes the new id over it.
    const previousId = item.fileId;
    // Refused while a save runs: a document picked now would not be in it.
    if (!store.update(withCertificate(key, { uploading: true }))) return;
    try {
      const upload = await staging.track(controller.uploadCertificateDocument(payload), {
        kind: 'certificate',
        // Nothing can link a document whose certificate was removed while it uploaded.
        keep: () => store.record.certificates.some((candidate) => candidate.key === key),
      });
      // The uploading flag is cleared by the landing below or by the failure branch, together with
      // whatever else changes, so the card switches state in one step.
      if (upload === undefined || !page.isShown()) return;
      // Lands also while a save runs: that save waits for it and links it.
      store.land(
        withCertificate(key, {
          fileId: upload.fileId,
          documentUrl: upload.url,
          storedFileName: upload.fileName,
          shownFileName: name.trim(),
          localPath: payload.filePath,
          uploading: false,
        }),
      );
      // Comes after the landing, so the old document is given up only once the form points to the
      // new one.
      void staging.replace(previousId, upload.fileId);
    } catch (error) {
      const message = serviceCenterFailureText(error, 'Не удалось загрузить сертификат', {
        unexpected: 'caught',
      });
      if (!page.isShown()) return;
      // Only the flag is cleared; a document attached before this attempt keeps its id, address
      // and names.
      store.land(withCertificate(key, { uploading: false }));
      AppSnackbar.show(message);
    }
  };

  // Detaches the document but keeps the card with its title and issuer. All document fields are
  // cleared together, since a leftover address would keep the document row visible.
  const removeAttachment = (key: number) => {
    // Held from before the update, which clears the file id that discard needs.
    const item = store.record.certificates.find((candidate) => candidate.key === key);
    if (!item) return;
    const removed = store.update(
      withCertificate(key, {
        fileId: undefined,
        documentUrl: undefined,
        shownFileName: undefined,
        storedFileName: undefined,
        localPath: undefined,
        uploading: false,
      }),
    );
    // A refused update means the form still refers to the file, possibly in a save under way, so
    // the file must not be discarded then.
    if (removed) void staging.discard(item.fileId);
  };

  // Opens the document from its local path or its address, leaving the choice between them to the
  // controller. Neither the form nor the staging is changed, so the button works during a save as
  // well.
  const openDocument = async (item: CertificateItem) => {
    // Empty strings count as missing here: with no local path and an empty address there is
    // nothing to open, and no message is shown.
    if (!(item.localPath ?? '') && !(item.documentUrl ?? '')) return;
    const opened = await controller
      .openDocument(item.documentUrl, item.localPath, item.storedFileName ?? item.shownFileName)
      .catch((error: unknown) => {
        // The opener answers false for what it can tell; anything else is not caught by it.
        settleServiceCenterFailure(error, { unexpected: 'reported' });
        return false;
      });
    // A false answer and a caught error end in the same message, shown only if the page is still
    // there.
    if (!opened && page.isShown()) AppSnackbar.show('Не удалось открыть документ');
  };

  // Removes the whole card and then gives up its document. If a document for it is still
  // uploading, the keep check in attachCertificateDocument no longer finds the key, so that upload
  // is not kept.
  const removeCertificate = (key: number) => {
    const item = store.record.certificates.find((candidate) => candidate.key === key);
    const removed = store.update((record) => ({
      ...record,
      certificates: record.certificates.filter((candidate) => candidate.key !== key),
    }));
    // Discarding follows the same rule as in removeAttachment: only after the form has accepted
    // the removal. The id is undefined for a card without a document.
    if (removed) void staging.discard(item?.fileId);
  };

  // Sends the form and closes the page with true on success. It refuses while an avatar uploads,
  // waits for certificate documents, then reads the record and saves it under staging's
  // protection. A failure leaves the page open with the entered data, a banner and a snackbar.
  const save = async () => {
    const view = store.getState();
    if (!view.canSave || view.record.profile === undefined) return;
    if (view.record.uploadingAvatar) {
      AppSnackbar.show('Дождитесь завершения загрузки аватара');
      return;
    }
    // Removes the previous failure's banner before the save starts, because ordinary updates are
    // refused once the form is locked.
    store.update({ errorMessage: undefined });
    const result = await store.save(async () => {
      // A certificate document still uploading is linked by this save, not lost.
      await staging.whenUploadsSettled();
      // Left meanwhile: the staging has let go of the files, nothing may link them now.
      if (!page.isShown() || staging.isDisposed) return false;
      // Must be read after the wait above. Documents that finished meanwhile have put their file
      // ids into the store, and the record seen at the tap would lack them.
      const current = store.record;
      // Collected once and used twice, so the file ids protected by staging are exactly those in
      // the certificates being sent.
      const certificates = collectCertificates(current.certificates);
      // Until its outcome is known, nothing deletes what this save sends.
      await staging.runSave(
        [current.avatarFileId, ...certificates.map((certificate) => certificate.fileId)],
        () =>
          controller.save(current.profile, {
            address: current.texts.address,
            avatarFileId: current.avatarFileId,
            certificates,
            contactEmail: current.texts.contactEmail,
            description: current.texts.description,
            displayName: current.texts.displayName,
            phone: current.texts.phone,
            selectedSuggestion: current.selectedSuggestion,
            socialLinks: collectSocialLinks(current.links),
            tagline: current.texts.tagline,
          }),
        saveOutcomeOf,
      );
      return true;
    });
    // Refused means that the store did not run this save, so there is neither a success nor an
    // error to report.
    if (!page.isShown() || result.status === 'refused') return;
    if (result.status === 'done') {
      // False comes from the early exit inside the save, where nothing was sent. Closing with true
      // then would report a change that did not happen.
      if (result.value) route.close(true);
      return;
    }
    // The controller's own save error brings a message worth showing; for other errors the
    // function supplies the general save text.
    const message = serviceCenterFailureText(
      result.error,
      (error) =>
        error instanceof ServiceCenterProfileSaveError ? error.message : PROFILE_SAVE_FAILED,
      { unexpected: 'caught' },
    );
    // Possible again because the save has ended and the form accepts updates.
    store.update({ errorMessage: message });
    AppSnackbar.show(message);
    // The banner sits near the top while the save button is at the bottom, so without scrolling
    // the banner could stay out of sight. The optional call covers an environment where elements
    // have no scrollTo.
    scrollRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };

  // Typing breaks the tie to a chosen suggestion: after picking one and adding a single letter,
  // the new text is kept and selectedSuggestion is undefined, so a save doesn't send a suggestion
  // for another address. The lookup hears of the text only if the form took it.
  const changeAddress = (value: string) => {
    const changed = store.update((record) => ({
      ...record,
      texts: { ...record.texts, address: value },
      selectedSuggestion: undefined,
    }));
    if (changed) lookup.onQueryChanged(value);
  };

  // Puts the suggestion's title and the suggestion itself into the form in one update, so text and
  // selection can't disagree.
  const selectSuggestion = (suggestion: AddressSuggestion) => {
    // Checked before the lookup is told; otherwise the lookup would hold a selection that the
    // locked form had refused.
    if (store.locked) return;
    lookup.selectSuggestion(suggestion);
    store.update((record) => ({
      ...record,
      texts: { ...record.texts, address: suggestion.title },
      selectedSuggestion: suggestion,
    }));
  };

  // Asks the lookup for the current position and copies the suggestion it settles on into the
  // form, as if it had been picked from the list.
  const locate = async () => {
    await lookup.useCurrentLocation();
    // Read from the lookup directly, since lookupState still holds the value from the render in
    // which the button was tapped. With no suggestion selected, the typed address stays as it is.
    const selected = lookup.getState().selectedSuggestion;
    if (!selected || !page.isShown()) return;
    // Refused when a save started meanwhile: it sends the address as it stood.
    store.update((record) => ({
      ...record,
      texts: { ...record.texts, address: selected.title },
      selectedSuggestion: selected,
    }));
  };

  // Has to stay below the hooks: returning earlier would change the number of hooks between the
  // loading render and the next one.
  if (form.load.kind === 'loading') return <LoadingView />;

  // The lock as of this render, used for disabling controls. Handlers check store.locked as well,
  // because a tap can arrive before the next render.
  const locked = form.locked;
  // The preview wins over the avatar address even after the upload has landed, so the picture
  // doesn't flicker through a reload of the same image.
  const avatarPicture = f.previewBytes ? (
    <BytesAvatar bytes={f.previewBytes} />
  ) : f.previewPath !== undefined ? (
    <LocalFileAvatar path={f.previewPath} />
  ) : (
    <OwnedFileAvatar
      radius={64}
      url={CacheBustedFileUrlPolicy.resolve(f.avatarUrl, f.avatarFileId)}
      placeholder={<Storefront sx={{ fontSize: 48, color: palette.faint }} />}
      alt="Аватар"
    />
  );

  // The scope passes the store down, so the inputs can follow its lock without a prop on each.
  // After a failed load the form is still drawn, with an inline retry, but saving stays disabled
  // until a profile has loaded.
  return (
    <FormScope form={store}>
      <ServiceCenterFormColumn scrollRef={scrollRef} gap={2}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          {/* Leaving stays open during a save: the staging waits for its outcome. */}
          <ServiceCenterBackButton onTap={() => void navigator.maybePop()} />
          <Typography
            component="h1"
            sx={{
              fontFamily: TITLE_FONT,
              fontSize: 24,
              fontWeight: 500,
              color: palette.cabinetInk,
            }}
          >
            Редактировать профиль
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Box sx={{ position: 'relative' }}>
            {avatarPicture}
            <ButtonBase
              aria-label="Выбрать фото"
              onClick={store.guard(() => void pickAvatar())}
              disabled={f.uploadingAvatar || locked}
              sx={{
                position: 'absolute',
                right: 4,
                bottom: 4,
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: palette.cabinetInk,
                color: palette.onInk,
              }}
            >
              {f.uploadingAvatar ? (
                <CircularProgress size={16} sx={{ color: palette.onInk }} />
              ) : (
                <Edit sx={{ fontSize: 18 }} />
              )}
            </ButtonBase>
          </Box>
          <Typography sx={{ fontSize: 12, color: palette.muted }}>
            Нажмите на аватар, чтобы выбрать новое фото
          </Typography>
        </Box>
        {form.load.kind === 'failed' && (
          <LoadFailedView
            inline
            message={form.load.message}
            retryLabel="Повторить"
            onRetry={store.guard(() => void load())}
          />
        )}
        {f.errorMessage && <ServiceCenterErrorBanner message={f.errorMessage} />}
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
              onChange={changeAddress}
              hint="Начните вводить адрес и выберите подсказку"
            />
            <Button
              variant="text"
              startIcon={<LocationOn />}
              disabled={lookupState.resolvingCurrentLocation || locked}
              onClick={store.guard(() => void locate())}
              sx={{ mt: 0.5, color: palette.cabinetInk }}
            >
              Использовать мою геолокацию
            </Button>
            <ServiceCenterAddressSuggestionList
              suggestions={lookupState.suggestions}
              onSelected={selectSuggestion}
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
            <Typography sx={{ mt: 0.5, fontSize: 12, color: palette.muted, textAlign: 'right' }}>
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
                    onChange={(value) => store.update(withCertificate(item.key, { title: value }))}
                  />
                  <ServiceCenterTextInput
                    value={item.issuer}
                    hint="Кем выдан"
                    onChange={(value) => store.update(withCertificate(item.key, { issuer: value }))}
                  />
                  {item.uploading ? (
                    <SecondaryActionButton label="Загрузка..." icon={<HourglassEmpty />} />
                  ) : (
                    <SecondaryActionButton
                      label={item.documentUrl ? 'Заменить вложение' : 'Добавить вложение'}
                      icon={<AttachFile />}
                      onTap={locked ? undefined : () => void attachCertificateDocument(item.key)}
                    />
                  )}
                  {item.documentUrl && (
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                      <Description sx={{ color: palette.muted }} />
                      <Typography
                        noWrap
                        sx={{ flex: 1, minWidth: 0, fontSize: 13, color: palette.cabinetInk }}
                      >
                        {item.shownFileName ?? 'Документ загружен'}
                      </Typography>
                      <Button size="small" onClick={() => void openDocument(item)}>
                        Открыть
                      </Button>
                      <Button
                        size="small"
                        disabled={locked}
                        onClick={store.guard(() => removeAttachment(item.key))}
                      >
                        Убрать
                      </Button>
                    </Box>
                  )}
                  <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                    <Button
                      size="small"
                      color="error"
                      startIcon={<Delete />}
                      disabled={locked}
                      onClick={store.guard(() => removeCertificate(item.key))}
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
            onTap={
              locked
                ? undefined
                : () =>
                    store.update((record) => ({
                      ...record,
                      certificates: [...record.certificates, emptyCertificate()],
                    }))
            }
          />
        </ServiceCenterFormSection>
        <ServiceCenterFormSection title="Соцсети и ссылки">
          {f.links.map((item) => (
            <ServiceCenterInputCard key={item.key} label="Ссылка">
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <ServiceCenterTextInput
                  value={item.platform}
                  hint="Платформа: Telegram, VK, Instagram"
                  onChange={(value) => store.update(withLink(item.key, { platform: value }))}
                />
                <ServiceCenterTextInput
                  value={item.url}
                  hint="https://..."
                  keyboardType="url"
                  onChange={(value) => store.update(withLink(item.key, { url: value }))}
                />
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button
                    size="small"
                    color="error"
                    startIcon={<Delete />}
                    disabled={locked}
                    onClick={store.guard(() =>
                      store.update((record) => ({
                        ...record,
                        links: record.links.filter((link) => link.key !== item.key),
                      })),
                    )}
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
            onTap={
              locked
                ? undefined
                : () =>
                    store.update((record) => ({
                      ...record,
                      links: [...record.links, { key: nextKey++, id: 0, platform: '', url: '' }],
                    }))
            }
          />
        </ServiceCenterFormSection>
        <ServiceCenterSaveButton
          label="Сохранить изменения"
          busy={form.saving || f.uploadingAvatar}
          disabled={!form.loaded || f.profile === undefined}
          onTap={store.guard(() => void save())}
        />
      </ServiceCenterFormColumn>
    </FormScope>
  );
}
