/*
 * Checks the rules of the cabinet's dependency holder against the real use cases: which objects
 * are kept, which are new per call, and what some of them do when run. Requests are answered by
 * the shared mock server, and single tests put their own handler in front of it. The holder's
 * objects outlive a test, so anything patched on them has to be put back.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_CENTER } from '../../../backend_double/state/accounts_state';
import { server } from '../../../test/msw_server';
import { signInAs } from '../../../test/session_fixtures';
import { SessionStorage } from '../../services/session_storage';
import { ProfileDependencies } from './profile_dependencies';
import { ServiceCenterDependencies } from './service_center_dependencies';

/**
 * Returns the sign-in promise, so each test must await it before a use case runs or the stored
 * session is read.
 */
const asCenter = () => signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');

describe('ServiceCenterDependencies', () => {
  it('keeps one repository and use case, and makes a new address lookup per page', () => {
    const first = ServiceCenterDependencies.createAddressLookupController();
    const second = ServiceCenterDependencies.createAddressLookupController();
    expect(first).not.toBe(second);
    expect(ServiceCenterDependencies.fetchProfileUseCase).toBe(
      ServiceCenterDependencies.fetchProfileUseCase,
    );
    expect(ServiceCenterDependencies.repository).toBe(ServiceCenterDependencies.repository);
    // Each lookup belongs to its caller, so the test releases both itself.
    first.dispose();
    second.dispose();
  });

  it('hands the package feature the same upload and delete use cases on every read', () => {
    expect(ServiceCenterDependencies.uploadRequestAttachmentUseCase).toBe(
      ServiceCenterDependencies.uploadRequestAttachmentUseCase,
    );
    expect(ServiceCenterDependencies.deleteUploadedFileUseCase).toBe(
      ServiceCenterDependencies.deleteUploadedFileUseCase,
    );
  });

  it('asks the feed for 25 notifications', async () => {
    await asCenter();
    // Collecting every limit checks two things at once: exactly one request went out, and it
    // carried the text '25'.
    const limits: (string | null)[] = [];
    server.use(
      http.get('*/api/service-center/requests/notifications', ({ request }) => {
        limits.push(new URL(request.url).searchParams.get('limit'));
        return HttpResponse.json([]);
      }),
    );
    await ServiceCenterDependencies.fetchNotificationsUseCase.execute();
    expect(limits).toEqual(['25']);
  });

  it('opens a document through the shared use case: a local path before an address', async () => {
    const { fileOpenerPort } = await import('../infra/platform/file_opener_port');
    // The fake records its argument, which shows that the local path won although an address was
    // passed too.
    const openLocalFile = vi.fn(async () => true);
    fileOpenerPort.override({ openLocalFile });
    expect(
      await ServiceCenterDependencies.openDocumentUseCase.execute(
        'https://evil.example/x.pdf',
        '/picked/x.pdf',
        'x.pdf',
      ),
    ).toBe(true);
    expect(openLocalFile).toHaveBeenCalledWith('/picked/x.pdf', undefined);
  });
});

describe('deleting the center’s account', () => {
  it('keeps the stored session when the backend refuses', async () => {
    await asCenter();
    server.use(
      http.delete('*/api/service-center/profile/account', () =>
        HttpResponse.json({ message: 'Есть открытые заявки' }, { status: 409 }),
      ),
    );
    // The message of the 409 body must surface as the error's message. Awaiting the rejection
    // first means the session is read after the failed deletion has finished.
    await expect(ServiceCenterDependencies.deleteAccountUseCase.execute()).rejects.toEqual(
      new Error('Есть открытые заявки'),
    );
    expect(await SessionStorage.read()).toMatchObject({ userId: DEMO_CENTER.id });
  });

  it('clears the stored session through the profile feature once the backend deleted the account', async () => {
    await asCenter();
    // The spy still runs the real method, so storage is really cleared. It sees the call because
    // the use case holds this same repository object.
    const clearSession = vi.spyOn(ProfileDependencies.sessionRepository, 'clearSession');
    await ServiceCenterDependencies.deleteAccountUseCase.execute();
    expect(clearSession).toHaveBeenCalledTimes(1);
    expect(await SessionStorage.read()).toBeUndefined();
    // The repository is shared beyond this test, so the original method is put back.
    clearSession.mockRestore();
  });
});
