/*
 * Exercises uploading and deleting files through the shared dependency bundle, with requests
 * answered by the backend double. Each test signs in first, then checks either the returned file
 * reference and the double's own file store, or the failure that a forced bad answer turns into.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../../../backend_double/state/accounts_state';
import { findDoubleFile } from '../../../../backend_double/state/files_state';
import { server } from '../../../../test/msw_server';
import { signInAs } from '../../../../test/session_fixtures';
import { AppDependencies } from '../../../core/di/app_dependencies';
import { UploadedFileRef } from '../../../core/files/uploaded_file_ref';
import { AssetFailureException } from '../domain/asset_failure';

/**
 * A function, so the bundle is looked up when a test runs and not while the module loads.
 */
const assets = () => AppDependencies.assets;
const bytes = new TextEncoder().encode('photo bytes');

describe('asset upload use cases', () => {
  beforeEach(async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  });

  it('uploads an image and deletes it again on the server', async () => {
    const ref = await assets().uploadAssetImageBytes.execute({
      userId: 1,
      bytes,
      fileName: 'car.jpg',
    });
    expect(ref).toBeInstanceOf(UploadedFileRef);
    expect(ref.fileName).toBe('car.jpg');
    // Looks into the double's store, because a well-formed reference alone would not prove that
    // the file arrived.
    expect(findDoubleFile(ref.fileId)).toBeDefined();

    await assets().deleteUploadedFile.execute({ userId: 1, fileId: ref.fileId });
    expect(findDoubleFile(ref.fileId)).toBeUndefined();
  });

  // The 413 row shows that a status without a failure type of its own ends as unknown, while its
  // number is still kept in statusCode.
  it.each([
    [401, 'unauthorized'],
    [413, 'unknown'],
    [500, 'server'],
  ])('turns an upload answered %i into the failure %s', async (status, type) => {
    server.use(
      http.post('*/api/files/images', () => HttpResponse.json({ message: 'No' }, { status })),
    );
    // The catch turns the rejection into a plain value so that two checks can be made on it. If
    // the upload succeeded, the value would be a file reference and the class check would fail.
    const error = await assets()
      .uploadAssetImageBytes.execute({ userId: 1, bytes, fileName: 'a.jpg' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AssetFailureException);
    expect((error as AssetFailureException).failure).toMatchObject({ type, statusCode: status });
  });

  it('turns a lost connection into the network failure', async () => {
    // HttpResponse.error() acts as a broken connection, so there is no status to map and the
    // failure rests on the type and message.
    server.use(http.delete('*/api/files', () => HttpResponse.error()));
    await expect(
      assets().deleteUploadedFile.execute({ userId: 1, fileId: 5 }),
    ).rejects.toMatchObject({
      failure: { type: 'network', message: 'Network error' },
    });
  });

  it('uploads a document from its bytes where the platform gives no path', async () => {
    const ref = await assets().uploadAssetDocument.execute({
      userId: 1,
      bytes: new TextEncoder().encode('%PDF-1.4'),
      fileName: 'Чек.pdf',
    });
    // The test passes no content type, yet the reference has to report the PDF type.
    expect(ref).toMatchObject({ fileName: 'Чек.pdf', contentType: 'application/pdf' });
    expect(findDoubleFile(ref.fileId)?.kind).toBe('document');
  });

  it('tells how much of an image upload has gone out', async () => {
    const seen: [number, number][] = [];
    await assets().uploadAssetImageBytes.execute({
      userId: 1,
      bytes,
      fileName: 'car.jpg',
      onProgress: (sent, total) => seen.push([sent, total]),
    });
    // Guards the next step: with no report at all, destructuring the last element would throw a
    // less telling error.
    expect(seen.length).toBeGreaterThan(0);
    const [sent, total] = seen[seen.length - 1];
    // Only the last report is compared, since earlier ones may show a partial count.
    expect(sent).toBe(total);
  });
});
