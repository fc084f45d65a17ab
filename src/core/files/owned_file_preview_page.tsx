/*
 * Loads one file when the page mounts and shows it by kind. Picture bytes come straight from the
 * access service; a PDF goes through a local copy that is read back and opened as a controller;
 * other kinds load nothing. The result is kept in two states, the payload status and the PDF
 * controller, and the body is chosen from both. The page owns the controller and disposes it when
 * it closes, including when the closing overtakes the loading.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { tr } from '../../app_language';
import { useAppLanguage } from '../../language_aware_state';
import { localFilesPort } from '../infra/platform/local_files_port';
import { useRoute } from '../ui/navigator_context';
import { useIsMounted } from '../ui/use_is_mounted';
import { useBytesObjectUrl } from './bytes_object_url';
import { OwnedFileAccessService } from './owned_file_access_service';
import type { OwnedFileReference } from './owned_file_reference';
import { openPdfDocument, PdfDocumentView, type PdfDocumentController } from './pdf_document_view';

/** An image payload carries the bytes, a PDF payload the local copy's path, others neither. */
interface PreviewPayload {
  readonly bytes?: Uint8Array;
  readonly path?: string;
}

/**
 * The payload exists only under 'done', so the status has to be checked before it is read.
 */
type PayloadState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'done'; readonly payload: PreviewPayload };

/**
 * Serves two cases with one layout: loading failed, or the format has no preview. Only the
 * sentence under the file name differs.
 */
function PreviewFallback({
  reference,
  failed,
}: {
  reference: OwnedFileReference;
  failed: boolean;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 4,
        textAlign: 'center',
      }}
    >
      <InsertDriveFileOutlinedIcon sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography sx={{ fontWeight: 700 }}>{reference.fileName}</Typography>
      <Typography variant="body2" color="text.secondary">
        {failed
          ? tr('Failed to open file in app.', 'Не удалось открыть файл внутри приложения.')
          : tr(
              'This format is available for download only.',
              'Этот формат пока доступен только для скачивания.',
            )}
      </Typography>
    </Box>
  );
}

function ImagePreview({ bytes, name }: { bytes: Uint8Array; name: string }) {
  const url = useBytesObjectUrl(bytes);
  // Separate from a failed download: the bytes have arrived, but the browser could not decode them
  // as a picture.
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImageOutlinedIcon
          aria-label={tr('The picture cannot be shown', 'Изображение не удаётся показать')}
          sx={{ fontSize: 64, color: 'text.secondary' }}
        />
      </Box>
    );
  }
  // At scale 1 the whole picture fits the area through objectFit 'contain', and zooming goes up to
  // 4 times that. The zero minHeight lets the area shrink inside the flex column instead of
  // growing with its content.
  return (
    <Box sx={{ flex: 1, display: 'flex', minHeight: 0, bgcolor: 'common.black' }}>
      <TransformWrapper minScale={1} maxScale={4} centerOnInit>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            src={url}
            alt={name}
            onError={() => setBroken(true)}
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}

/** One owned file inside the app: pictures and PDF pages with pinch zoom, other formats a notice. */
export default function OwnedFilePreviewPage({ reference }: { reference: OwnedFileReference }) {
  useAppLanguage();
  const route = useRoute();
  const isShown = useIsMounted();
  // Holds the promise itself, so an effect that runs again attaches to the same load instead of
  // starting another.
  const payload = useRef<Promise<PreviewPayload> | undefined>(undefined);
  // The same controller as in the pdf state, kept in a ref because the unmount cleanup is created
  // on the first render and would only ever see that render's undefined state.
  const pdfController = useRef<PdfDocumentController | undefined>(undefined);
  const [state, setState] = useState<PayloadState>({ status: 'loading' });
  const [pdf, setPdf] = useState<PdfDocumentController>();

  // A changed reference runs this effect again but not the load, so showing another file takes a
  // newly mounted page.
  useEffect(() => {
    // Loaded once for the life of the page.
    payload.current ??= (async (): Promise<PreviewPayload> => {
      // Pictures stay in memory and no temporary copy is written for them.
      if (reference.isImage) return { bytes: await OwnedFileAccessService.fetchBytes(reference) };
      if (reference.isPdf) {
        // Returns at once when a non-empty copy exists, so a PDF that was opened or saved before
        // needs no request.
        const path = await OwnedFileAccessService.ensureTempFile(reference);
        const bytes = await localFilesPort().readBytes(path);
        const controller = openPdfDocument(bytes);
        // The page may have closed during the awaits above. Its cleanup has then already run with
        // an empty ref, so the controller must be disposed here or nobody would do it.
        if (!isShown()) {
          controller.dispose();
        } else {
          pdfController.current = controller;
          // Set before the payload resolves, so the controller is there when the status becomes
          // 'done'. In the other order the download-only notice could appear for a moment.
          setPdf(controller);
        }
        return { path };
      }
      // An empty payload still ends in 'done', which leads to the download-only notice and not to
      // the failure text.
      return {};
    })();
    // The second handler takes any rejection from the download, the copy or the opening, and shows
    // the same failure view for all of them. Both handlers skip the update once the page is gone.
    payload.current.then(
      (loaded) => isShown() && setState({ status: 'done', payload: loaded }),
      () => isShown() && setState({ status: 'failed' }),
    );
  }, [reference, isShown]);

  // The empty dependency list ties this cleanup to the page's unmounting and not to a change of
  // reference.
  useEffect(
    () => () => {
      pdfController.current?.dispose();
      // Emptied so that a repeated cleanup cannot dispose the same controller twice.
      pdfController.current = undefined;
    },
    [],
  );

  // The status decides first and the file kind second, so a failed picture or PDF never reaches
  // its viewer.
  let body;
  if (state.status === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.status === 'failed') {
    body = <PreviewFallback reference={reference} failed />;
  } else if (reference.isImage && state.payload.bytes) {
    body = <ImagePreview bytes={state.payload.bytes} name={reference.fileName} />;
  } else if (reference.isPdf && pdf) {
    body = <PdfDocumentView controller={pdf} />;
  } else {
    // Reached after a successful load that has nothing to display, as for a .docx file.
    body = <PreviewFallback reference={reference} failed={false} />;
  }

  // The bar stays outside the chosen body, so the title and the back button are there while
  // loading and after a failure too.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={tr('Back', 'Назад')} onClick={() => route.close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ fontWeight: 700, ml: 1, flex: 1 }}>
            {reference.fileName}
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
