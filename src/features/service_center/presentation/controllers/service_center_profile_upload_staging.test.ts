/*
 * Checks which uploaded files the staging deletes, and when, by recording the calls on two mocked
 * delete functions. Small numeric ids stand for files, and a promise resolved by hand lets a test
 * place the end of an upload before or after the page closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { ServiceCenterProfileUploadStaging } from './service_center_profile_upload_staging';

const file = (id: number) =>
  new UploadedFileRef(id, `f${id}.pdf`, 'application/pdf', `/files/${id}`);

function staging() {
  const deletes = { deleteAvatar: vi.fn(async () => {}), deleteFile: vi.fn(async () => {}) };
  return { deletes, staging: new ServiceCenterProfileUploadStaging(deletes) };
}

function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is set before the function returns; the !
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ServiceCenterProfileUploadStaging', () => {
  it('deletes a replaced certificate document at once and the unsaved rest on close', async () => {
    const { staging: s, deletes } = staging();
    s.stageCertificate(file(1), undefined);
    s.stageCertificate(file(2), 1);
    expect(deletes.deleteFile).toHaveBeenCalledWith(1);
    s.stageCertificate(file(3), undefined);
    // File 1 is already gone and 3 is linked here, which leaves only 2 for close() to delete.
    s.linked(undefined, [3]);
    s.close();
    // close() returns nothing to await and deletes in the background, so the call has to be waited
    // for.
    await vi.waitFor(() => expect(deletes.deleteFile).toHaveBeenCalledWith(2));
    expect(deletes.deleteFile).not.toHaveBeenCalledWith(3);
  });

  it('never deletes a document or avatar the profile came with', async () => {
    const { staging: s, deletes } = staging();
    s.setAvatarAtLoad(10);
    // Id 50 was never staged, so it counts as a document of the profile and no delete is sent.
    await s.dropCertificate(50);
    s.stageAvatar(file(11), 10);
    s.stageAvatar(file(12), 11);
    expect(deletes.deleteAvatar).toHaveBeenCalledWith(11);
    s.close();
    await vi.waitFor(() => expect(deletes.deleteAvatar).toHaveBeenCalledWith(12));
    expect(deletes.deleteAvatar).not.toHaveBeenCalledWith(10);
    expect(deletes.deleteFile).not.toHaveBeenCalled();
  });

  it('lets a save wait for a running upload', async () => {
    const { staging: s } = staging();
    const upload = deferred<UploadedFileRef>();
    const result = s.trackUpload(upload.promise, 'certificate');
    let waited = false;
    const wait = s.waitForUploads().then(() => (waited = true));
    // One microtask turn is enough for a wait that did not block to set the flag.
    await Promise.resolve();
    expect(waited).toBe(false);
    upload.resolve(file(7));
    await wait;
    expect(await result).toEqual(file(7));
    expect(s.uploadsRunning).toBe(false);
  });

  it('deletes an upload that ends after the page closed', async () => {
    const { staging: s, deletes } = staging();
    const upload = deferred<UploadedFileRef>();
    const result = s.trackUpload(upload.promise, 'certificate');
    s.close();
    upload.resolve(file(8));
    expect(await result).toBeUndefined();
    await vi.waitFor(() => expect(deletes.deleteFile).toHaveBeenCalledWith(8));
  });
});
