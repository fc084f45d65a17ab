/*
 * Asks the user for a source, calls the matching platform port and turns the answer into
 * `PickedDocumentFile` objects. Results of the file picker are filtered and then compressed, while
 * camera and gallery images share one conversion and are not compressed here. Each step is awaited
 * before the next, and nothing is kept between calls.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../../app_language';
import { useAppLanguage } from '../../language_aware_state';
import { cameraPort, type PlatformImageFile } from '../infra/platform/camera_port';
import { documentPickerPort } from '../infra/platform/document_picker_port';
import { showAppDialog, showBottomSheet } from '../ui/dialogs';
import type { PageContext } from '../ui/page_context';
import { PickedDocumentFile } from './picked_document_file';
import { compressPickedImage } from './picked_image_compression';

/**
 * The type of the same name below is the union of these three strings. The switch in
 * `pickDocumentFiles` has no default branch, so a new source needs its own case there.
 */
export const DocumentSource = {
  camera: 'camera',
  gallery: 'gallery',
  files: 'files',
} as const;
export type DocumentSource = (typeof DocumentSource)[keyof typeof DocumentSource];

export const DEFAULT_DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'webp', 'heic'] as const;

export interface PickDocumentFilesOptions {
  allowMultiple: boolean;
  /**
   * Extensions without a dot, passed on to the file picker alone; camera and gallery ignore them.
   * The default list applies when this is left out, but not when it is an empty list.
   */
  allowedExtensions?: readonly string[];
  /**
   * Asks for the content besides the path; false when left out. Images without a path are read
   * either way, as their bytes are then all there is to send.
   */
  withData?: boolean;
}

function DocumentSourceTile(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: 3,
        p: 1.5,
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          bgcolor: 'action.hover',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {props.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{props.title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {props.subtitle}
        </Typography>
      </Box>
      <ChevronRightIcon color="action" />
    </ButtonBase>
  );
}

/** The question where a document comes from: camera, gallery or files. */
export function DocumentSourcePickerSheet({
  onSelected,
}: {
  onSelected: (source: DocumentSource) => void;
}) {
  useAppLanguage();
  return (
    <Box sx={{ px: 2, pt: 2.5, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, px: 1 }}>
        {tr('How do you want to add the document?', 'Откуда добавить документ?')}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ px: 1, mt: 0.5, mb: 1.5 }}>
        {tr(
          'Take a photo, choose from gallery, or upload a file.',
          'Можно сделать фото, выбрать снимок из галереи или загрузить файл.',
        )}
      </Typography>
      <DocumentSourceTile
        icon={<PhotoCameraOutlinedIcon />}
        title={tr('Take a photo', 'Сфотографировать')}
        subtitle={tr(
          'Capture now and add it immediately',
          'Сделать снимок сейчас и сразу добавить',
        )}
        onTap={() => onSelected(DocumentSource.camera)}
      />
      <DocumentSourceTile
        icon={<PhotoLibraryOutlinedIcon />}
        title={tr('Choose from gallery', 'Выбрать из галереи')}
        subtitle={tr('Add one or more photos', 'Добавить одну или несколько фотографий')}
        onTap={() => onSelected(DocumentSource.gallery)}
      />
      <DocumentSourceTile
        icon={<AttachFileIcon />}
        title={tr('Choose from files', 'Выбрать из файлов')}
        subtitle={tr('PDF, image, or another document', 'PDF, изображение или другой документ')}
        onTap={() => onSelected(DocumentSource.files)}
      />
    </Box>
  );
}

/** The chosen source, nothing when the sheet was dismissed. */
export function showDocumentSourcePicker(
  context: PageContext,
): Promise<DocumentSource | undefined> {
  return showBottomSheet<DocumentSource>(context.navigator, (close) => (
    <DocumentSourcePickerSheet onSelected={(source) => close(source)} />
  ));
}

/**
 * Asks where the files come from and picks them. An empty list means nothing was picked; every
 * file has a usable path or bytes. Errors of the platform pickers reach the caller.
 */
export async function pickDocumentFiles(
  context: PageContext,
  options: PickDocumentFilesOptions,
): Promise<PickedDocumentFile[]> {
  const allowedExtensions = options.allowedExtensions ?? DEFAULT_DOCUMENT_EXTENSIONS;
  const withData = options.withData ?? false;
  const source = await showDocumentSourcePicker(context);
  // The page may have gone while the sheet was open, so this is checked before any platform picker
  // starts.
  if (source === undefined || !context.isShown()) return [];
  switch (source) {
    case DocumentSource.files:
      return pickFiles(options.allowMultiple, allowedExtensions, withData);
    case DocumentSource.gallery:
      return pickGalleryImages(options.allowMultiple, withData);
    case DocumentSource.camera:
      return captureDocuments(context, options.allowMultiple, withData);
  }
}

async function pickFiles(
  allowMultiple: boolean,
  extensions: readonly string[],
  withData: boolean,
): Promise<PickedDocumentFile[]> {
  const picked = await documentPickerPort().pickFiles({ allowMultiple, extensions, withData });
  // An entry such as a blank path with an empty array has nothing to send and is dropped before
  // compression.
  const usable = picked
    .map((file) => new PickedDocumentFile(file.name, file.path, file.bytes))
    .filter((file) => file.hasPath || (file.bytes !== undefined && file.bytes.length > 0));
  // The system's document picker cannot compress; pictures from files go out at quality 30.
  const result: PickedDocumentFile[] = [];
  // One at a time, which keeps the picked order and avoids compressing all the pictures at once.
  for (const file of usable) result.push(await compressPickedImage(file, withData));
  return result;
}

async function pickGalleryImages(allowMultiple: boolean, withData: boolean) {
  // Looked up on each call and not at import, so a port overridden after loading takes effect.
  const camera = cameraPort();
  if (allowMultiple) return convertImages(await camera.pickImages(), withData);
  const image = await camera.pickImage();
  // A gallery closed without a choice becomes an empty list.
  return convertImages(image ? [image] : [], withData);
}

async function captureDocuments(context: PageContext, allowMultiple: boolean, withData: boolean) {
  const camera = cameraPort();
  const photos: PlatformImageFile[] = [];
  // Ends when the camera is cancelled, after one photo in single mode, when the page is gone, or
  // when the user wants no more. Each of these exits keeps what was taken: two photos followed by
  // a cancel still give two files. An error from the camera rejects instead, and the photos so far
  // are not returned.
  for (;;) {
    const photo = await camera.takePhoto();
    if (!photo) break;
    photos.push(photo);
    // The question needs a visible page, so it is skipped once the page has gone; the photo just
    // taken is still returned.
    if (!allowMultiple || !context.isShown()) break;
    if (!(await confirmAddAnotherPhoto(context))) break;
  }
  // Conversion waits until the last shot, so earlier photos must still be readable by then.
  return convertImages(photos, withData);
}

/**
 * Anything but an explicit yes counts as no, including a dialog closed without pressing a button.
 */
function confirmAddAnotherPhoto(context: PageContext): Promise<boolean> {
  return showAppDialog<boolean>(context.navigator, (close) => (
    <>
      <DialogTitle>{tr('Add another photo?', 'Добавить ещё фото?')}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {tr(
            'You can take several photos and add them to this section right away.',
            'Можно сразу сделать несколько снимков и добавить их в этот раздел.',
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('No', 'Нет')}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {tr('Take more', 'Сделать ещё')}
        </Button>
      </DialogActions>
    </>
  )).then((answer) => answer === true);
}

/**
 * Reads in sequence to keep the order. The result can be shorter than the input, since images with
 * neither path nor content are left out; a failing read rejects the whole conversion.
 */
async function convertImages(images: PlatformImageFile[], withData: boolean) {
  const result: PickedDocumentFile[] = [];
  for (const image of images) {
    const file = await mapImage(image, withData);
    if (file) result.push(file);
  }
  return result;
}

async function mapImage(image: PlatformImageFile, withData: boolean) {
  // An empty string means there is no path. As undefined it can be tested below in the same way as
  // missing bytes.
  const path = image.path === '' ? undefined : image.path;
  let bytes: Uint8Array | undefined;
  // With a path and no wish for data the image is not read at all.
  if (withData || path === undefined) {
    const read = await image.readBytes();
    // Empty content counts as none: an image with a path goes on by its path, one without is
    // dropped below.
    bytes = read.length > 0 ? read : undefined;
  }
  if (bytes === undefined && path === undefined) return undefined;
  // `/c/1.jpg` gives `1.jpg`. Without a slash `lastIndexOf` returns -1, the slice starts at 0 and
  // the whole path is the name. The image's own name counts only when there is no path, and `||`
  // makes an empty name fall back too.
  const name =
    path !== undefined ? path.slice(path.lastIndexOf('/') + 1) : image.name || fallbackFileName();
  return new PickedDocumentFile(name, path, bytes);
}

function fallbackFileName(): string {
  return 'document';
}
