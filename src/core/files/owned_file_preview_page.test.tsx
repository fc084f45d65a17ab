/*
 * Renders the preview page for each kind of file and checks the view it settles on and the
 * requests it makes. Pictures and local copies go through the real service and the mocked backend,
 * while the PDF module is replaced by a stub that records every controller it opens. The setup
 * before each test resets that record and the request counter, then signs in.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../../backend_double/state/accounts_state';
import {
  filesState,
  SEED_PDF_FILE_ID,
  SEED_PNG_FILE_ID,
} from '../../../backend_double/state/files_state';
import { server } from '../../../test/msw_server';
import { onEveryRequest } from '../../../test/request_recorder';
import { renderPage } from '../../../test/render_with_app';
import { signInAs } from '../../../test/session_fixtures';
import { AppLanguageStore } from '../../app_language';
import { localFilesPort } from '../infra/platform/local_files_port';
import { OwnedFileReference } from './owned_file_reference';
import OwnedFilePreviewPage from './owned_file_preview_page';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const pdfMock = vi.hoisted(() => ({
  opened: [] as { bytes: Uint8Array; dispose: ReturnType<typeof vi.fn> }[],
}));

// The PDF renderer needs a real canvas; here it stands for itself.
vi.mock('./pdf_document_view', () => ({
  openPdfDocument: (bytes: Uint8Array) => {
    // The document promise never settles; the tests look only at the bytes handed in and at
    // dispose.
    const controller = { bytes, dispose: vi.fn(), document: new Promise(() => {}) };
    pdfMock.opened.push(controller);
    return controller;
  },
  PdfDocumentView: () => <div data-testid="pdf-view" />,
}));

let contentRequests = 0;
beforeEach(async () => {
  pdfMock.opened = [];
  contentRequests = 0;
  // Only content URLs are counted, so signing in does not disturb the number.
  onEveryRequest((request) => {
    if (request.url.includes('/content')) contentRequests++;
  });
  // A fixed URL gives the img a known src, and the recorded call gives access to the Blob behind
  // it.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

const page = (id: number, name: string, type: string) =>
  renderPage(<OwnedFilePreviewPage reference={new OwnedFileReference(id, name, type)} />);

describe('OwnedFilePreviewPage', () => {
  it('shows a format it cannot preview as download-only at once, without a request', async () => {
    AppLanguageStore.set('en');
    page(5, 'report.docx', 'application/msword');
    expect(
      await screen.findByText('This format is available for download only.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'report.docx' })).toBeInTheDocument();
    expect(contentRequests).toBe(0);
  });

  it('shows an image from the double in a zoomable view', async () => {
    // With no content type, the file has to be recognised as a picture by its name, whatever the
    // letter case.
    page(SEED_PNG_FILE_ID, 'photo.HEIC', '');
    const img = await screen.findByRole('img', { name: 'photo.HEIC' });
    expect(img).toHaveAttribute('src', 'blob:preview');
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    // Equal sizes show that the whole seeded file reached the Blob.
    expect(blob.size).toBe(filesState().files.find((f) => f.id === SEED_PNG_FILE_ID)!.size);
  });

  it.each([
    ['an image answered 404', 777, 'photo.png', 'image/png'],
    ['a PDF answered 404', 778, 'scan.pdf', 'application/pdf'],
  ])('shows the failure fallback for %s', async (_, id, name, type) => {
    page(id, name, type);
    expect(
      await screen.findByText('Не удалось открыть файл внутри приложения.'),
    ).toBeInTheDocument();
    // The download fails inside ensureTempFile, before openPdfDocument is called, so there is no
    // controller to dispose.
    expect(pdfMock.opened).toHaveLength(0);
  });

  it('opens a PDF named scan.PDF without a content type from its local copy', async () => {
    page(SEED_PDF_FILE_ID, 'scan.PDF', '');
    expect(await screen.findByTestId('pdf-view')).toBeInTheDocument();
    expect(new TextDecoder().decode(pdfMock.opened[0].bytes.subarray(0, 5))).toBe('%PDF-');
    // The copy keeps the capital letters of the original name, since its .PDF already counts as an
    // extension.
    expect(
      await localFilesPort().stat(`/temp/owned-files/${SEED_PDF_FILE_ID}-scan.PDF`),
    ).toBeDefined();
  });

  it('opens a PDF whose local copy exists without a request, and disposes it when closed', async () => {
    // Has to be in place before the page mounts, because loading starts with the first effect.
    await localFilesPort().writeBytes(
      '/temp/owned-files/31-act.pdf',
      new TextEncoder().encode('%PDF-1.4'),
    );
    // Any request would now end in the failure view, so a visible PDF proves the local copy was
    // used.
    server.use(http.get('*/api/files/31/content', () => HttpResponse.json({}, { status: 500 })));
    const { unmount } = page(31, 'act.pdf', 'application/pdf');
    expect(await screen.findByTestId('pdf-view')).toBeInTheDocument();
    expect(contentRequests).toBe(0);
    // Checked before unmounting, so that a controller disposed too early is not mistaken for
    // proper cleanup.
    expect(pdfMock.opened[0].dispose).not.toHaveBeenCalled();
    unmount();
    await waitFor(() => expect(pdfMock.opened[0].dispose).toHaveBeenCalledTimes(1));
  });
});
