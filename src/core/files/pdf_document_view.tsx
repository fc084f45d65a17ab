/*
 * Opens PDF bytes with pdf.js and draws every page as a canvas in a zoomable column. The opening
 * promise resolves to a document proxy, which the view passes to one canvas component per page,
 * together with the measured width. Pages are mounted only once both the document and a non-zero
 * width are known; until then a spinner shows. The view never disposes the controller, so whoever
 * opened the document must call dispose.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { tr } from '../../app_language';
import { palette } from '../ui/app_theme';
import { alpha } from '@mui/material/styles';

/** An opening PDF document, owned by the page that shows it. */
export interface PdfDocumentController {
  readonly document: Promise<PDFDocumentProxy>;
  dispose(): void;
}

/** Opens a PDF from its bytes; the renderer loads on first use, in its own chunk. */
export function openPdfDocument(bytes: Uint8Array): PdfDocumentController {
  // Stays undefined while the two imports run, because no loading task exists to destroy until
  // they finish.
  let destroy: (() => Promise<void>) | undefined;
  let disposed = false;
  const document = (async () => {
    const [pdfjs, worker] = await Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    ]);
    // pdf.js reads the worker address when it starts a document, so this must be set before
    // getDocument.
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    // The renderer takes over the buffer it is given; the cached bytes stay whole.
    const task = pdfjs.getDocument({ data: bytes.slice() });
    destroy = () => task.destroy();
    // Covers a dispose that came during the imports: it found no destroy function to call, so the
    // task is destroyed here as soon as it exists.
    if (disposed) void destroy();
    return task.promise;
  })();
  // Marks a rejection as handled even when no view has attached yet. Callers still see the
  // failure, since they wait on the original promise.
  document.catch(() => undefined);
  return {
    document,
    dispose() {
      disposed = true;
      void destroy?.();
    },
  };
}

function PdfPageCanvas({
  pdf,
  pageNumber,
  width,
}: {
  pdf: PDFDocumentProxy;
  pageNumber: number;
  width: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let cancelled = false;
    let cancelRender: (() => void) | undefined;
    void (async () => {
      try {
        const page = await pdf.getPage(pageNumber);
        const canvas = canvasRef.current;
        // The component may have unmounted, or its width changed, while getPage was pending.
        if (cancelled || !canvas) return;
        const base = page.getViewport({ scale: 1 });
        const pixelRatio = window.devicePixelRatio || 1;
        // Rendered at twice the shown size, so a zoomed page stays sharp.
        const scale = (width / base.width) * pixelRatio * 2;
        const viewport = page.getViewport({ scale });
        // With width 300, a base width of 600 and a pixel ratio of 2, the scale is 2, so the
        // bitmap is 1200 pixels wide while the style below shows it at 300.
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.style.height = `${(width * base.height) / base.width}px`;
        const task = page.render({ canvas, viewport });
        cancelRender = () => task.cancel();
        await task.promise;
      } catch (error) {
        // Cancelling rejects the task's promise, so a resize or unmount ends up here without being
        // a failure.
        if (!cancelled && (error as { name?: string })?.name !== 'RenderingCancelledException') {
          setFailed(true);
        }
      }
    })();
    // Stops the old render before the effect runs again on the same canvas, which pdf.js does not
    // let two renders share.
    return () => {
      cancelled = true;
      cancelRender?.();
    };
  }, [pdf, pageNumber, width]);
  if (failed) return <PdfError />;
  return (
    <canvas
      ref={canvasRef}
      data-testid="pdf-page"
      aria-label={tr(`Page ${pageNumber}`, `Страница ${pageNumber}`)}
      style={{
        display: 'block',
        background: palette.paper,
        boxShadow: `0 1px 4px ${alpha(palette.shadow, 0.2)}`,
      }}
    />
  );
}

function PdfError() {
  return (
    <Typography color="text.secondary" sx={{ p: 3, textAlign: 'center' }}>
      {tr('The document could not be shown.', 'Не удалось показать документ.')}
    </Typography>
  );
}

/** All pages of a PDF, one below the other, with pinch zoom. */
export function PdfDocumentView({ controller }: { controller: PdfDocumentController }) {
  const [opened, setOpened] = useState<{ pdf?: PDFDocumentProxy; failed?: boolean }>({});
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Keeps a late answer from an earlier controller from replacing the state of the current one.
    let active = true;
    controller.document.then(
      (pdf) => active && setOpened({ pdf }),
      () => active && setOpened({ failed: true }),
    );
    return () => {
      active = false;
    };
  }, [controller]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // The 16 matches the column's side padding at the default spacing, 8 pixels a side: a 376
    // pixel box gives pages of 360. The floor of 1 keeps a measured width apart from 0, which
    // means not measured yet.
    const measure = () => setWidth(Math.max(1, box.clientWidth - 16));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={boxRef} sx={{ flex: 1, display: 'flex', minHeight: 0, bgcolor: 'grey.200' }}>
      {opened.failed ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PdfError />
        </Box>
      ) : !opened.pdf || width === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <TransformWrapper minScale={1} maxScale={4} limitToBounds centerOnInit={false}>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
              {Array.from({ length: opened.pdf.numPages }, (_, i) => (
                <PdfPageCanvas key={i} pdf={opened.pdf!} pageNumber={i + 1} width={width} />
              ))}
            </Box>
          </TransformComponent>
        </TransformWrapper>
      )}
    </Box>
  );
}
