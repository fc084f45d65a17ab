/*
 * Exercises the owner's three claim pages against the backend double: entering a code, previewing
 * a package and listing the pending ones. Most tests publish a real package as the demo center,
 * switch the session to the demo owner and then drive the page as a user would. Results are read
 * from several sides: the screen, the snack bar, the recorded requests, the double's state and the
 * navigator's depth. Where a particular failure is needed, an MSW handler overrides the double for
 * that test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { assetsState } from '../../../../../backend_double/state/assets_state';
import { servicePackageState } from '../../../../../backend_double/state/service_package_state';
import { server } from '../../../../../test/msw_server';
import { renderPage } from '../../../../../test/render_with_app';
import { recordJsonBodies, recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import { ServicePackageDependencies } from '../../../../core/di/service_package_dependencies';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { JsonReal } from '../../../../core/utils/json_writer';
import type {
  ServicePackagePayload,
  ServicePackagePreview,
} from '../../domain/service_package_entities';
import {
  EnterServicePackageCodePage,
  PendingServicePackagesPage,
  ServicePackagePreviewPage,
} from '../service_package_pages';

/**
 * Later tests look for these values again: the name as heading and list entry, and `warrantyUntil`
 * as the new asset's warranty date. The cast lets the literal stand in for the full payload type.
 */
const payload = {
  recipientKeyType: 'EMAIL',
  recipientKeyValue: DEMO_OWNER.email,
  asset: { name: 'Котёл Норд', categoryCode: 'APPLIANCE', serialNumber: 'SN-7' },
  serviceRecord: {
    type: 'MAINTENANCE',
    serviceCompletedAt: '2025-02-10',
    description: 'Плановое ТО',
    laborCost: new JsonReal(1500),
  },
  warranty: {
    warrantyUntil: '2026-02-10',
    summary: 'Год на работы',
    coverages: [
      { coverageType: 'WORK', title: 'Работы' },
      { coverageType: 'PART', title: 'Запчасти' },
    ],
  },
} as unknown as ServicePackagePayload;

/** Publishes a package for the demo owner as the demo center, then signs the owner in. */
async function publishedCode(): Promise<string> {
  // The order matters: the package has to be created under the center's session, and the owner's
  // sign-in must come last because the tests go on as the owner.
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
  const center = ServicePackageDependencies.createServiceCenterPackagesController();
  const published = await center.createAndPublish(payload);
  center.dispose();
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
  // The assertion relies on publication having filled in the token; the summary's type allows it
  // to be missing.
  return published.claimToken!;
}

const ownerController = () => ServicePackageDependencies.createOwnerPendingController();
/**
 * Reads the double's state afresh on each call, so calling it before and after a claim shows the
 * difference.
 */
const ownAssets = () => assetsState().assets.filter((a) => a.userId === DEMO_OWNER.id);
/**
 * Undefined when no snack bar is up, which lets a test assert that nothing was reported.
 */
const snack = () => AppSnackbar.current?.text;

/**
 * A minimal preview for tests that need no published package. `change` is spread last, so it
 * overrides the defaults; without it there are no candidates, no attachments and no warranty.
 */
function preview(change: Partial<ServicePackagePreview> = {}): ServicePackagePreview {
  return {
    id: 5,
    serviceCenterName: 'Сервис Плюс',
    assetName: 'Котёл Норд',
    categoryCode: 'APPLIANCE',
    description: 'Плановое ТО',
    attachments: [],
    candidateAssets: [],
    ...change,
  };
}

/**
 * Waiting for the heading ensures the page is rendered before a test looks for its field and
 * button.
 */
async function codePage() {
  const view = renderPage(
    <EnterServicePackageCodePage controller={ownerController()} userId={1} />,
  );
  await screen.findByRole('heading', { name: 'Ввести код' });
  return view;
}

// The snack bar lives outside the rendered tree, so a message left by one test could otherwise
// satisfy or spoil the next one's check.
beforeEach(() => AppSnackbar.hide());

describe('EnterServicePackageCodePage', () => {
  // The first two codes are stopped by the page's own empty check. The third trims to "..", passes
  // that check and is refused by the client before a request goes out.
  it.each([
    ['', 'Введите код активации'],
    ['   ', 'Введите код активации'],
    // No package can have it: the client refuses it, and the page says so in Russian.
    [' .. ', 'Неверный код активации'],
  ])('for %j says %j and sends nothing', async (typed, text) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    const requests = recordRequests();
    await codePage();
    if (typed !== '') await userEvent.type(screen.getByLabelText('Код активации'), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    await waitFor(() => expect(snack()).toBe(text));
    // The filter keeps unrelated traffic from failing the test; only package requests count.
    expect(requests.filter((r) => r.includes('service-packages'))).toEqual([]);
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
  });

  it('opens the preview for a trimmed code; back returns to the code page, idle, code kept', async () => {
    const code = await publishedCode();
    const requests = recordRequests();
    const { navigator } = await codePage();
    // The blanks around the code tell the two copies apart: the request must carry the trimmed
    // code, while the field must still hold the blanks afterwards.
    await userEvent.type(screen.getByLabelText('Код активации'), `  ${code} `);
    await userEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    expect(await screen.findByRole('heading', { name: 'Котёл Норд' })).toBeInTheDocument();
    expect(requests).toContain(`GET /api/service-packages/preview/${code}`);
    // The pop comes from outside a user event, so `act` is needed for React to apply the update
    // before the next check.
    act(() => navigator.pop());
    expect(await screen.findByRole('button', { name: 'Продолжить' })).toBeEnabled();
    expect(screen.getByLabelText('Код активации')).toHaveValue(`  ${code} `);
    expect(snack()).toBeUndefined();
  });

  it('sends a code with a slash and blanks as one escaped path segment', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    const seen: string[] = [];
    // The handler answers 404 because only the requested path matters here; it records the path
    // before replying.
    server.use(
      http.get('*/api/service-packages/*', ({ request }) => {
        seen.push(new URL(request.url).pathname);
        return HttpResponse.json({ message: 'Package not found' }, { status: 404 });
      }),
    );
    await codePage();
    await userEvent.type(screen.getByLabelText('Код активации'), 'A/B ?#C');
    await userEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    // `pathname` keeps percent escapes, so they can be compared directly. Unescaped, the slash
    // would add a segment, "?" would start the query and "#" would cut off the rest. The inner
    // blank becomes %20, since trimming touches only the ends.
    await waitFor(() => expect(seen).toEqual(['/api/service-packages/preview/A%2FB%20%3F%23C']));
  });

  it('shows a failed check in a snack bar and comes back idle with the code kept', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    await codePage();
    await userEvent.type(screen.getByLabelText('Код активации'), 'NOPE');
    await userEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    // Accepts the message in English or in Russian, so the test does not depend on which wording
    // is shown.
    await waitFor(() => expect(snack()).toMatch(/not found|не найден/i));
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    expect(screen.getByLabelText('Код активации')).toHaveValue('NOPE');
  });

  it('claims onto a new asset and opens its card over the code page', async () => {
    const code = await publishedCode();
    // The owner may already have assets, so the test compares counts instead of expecting exactly
    // one.
    const before = ownAssets().length;
    const { navigator } = await codePage();
    await userEvent.type(screen.getByLabelText('Код активации'), code);
    await userEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Создать новый объект' }));
    // The claim finishes asynchronously after the click; the assets may be read only once the
    // double marks the package as claimed.
    await waitFor(() => expect(servicePackageState().packages[0].status).toBe('CLAIMED'));
    const created = ownAssets().at(-1)!;
    expect(ownAssets()).toHaveLength(before + 1);
    expect(created).toMatchObject({ name: 'Котёл Норд', warrantyDate: '2026-02-10' });
    // Two pages are left, the code page and the asset card above it, which shows that the preview
    // closed itself instead of staying between them.
    await waitFor(() => expect(navigator.depth).toBe(2));
    expect(screen.queryByRole('button', { name: 'Создать новый объект' })).not.toBeInTheDocument();
    act(() => navigator.pop());
    expect(await screen.findByRole('button', { name: 'Продолжить' })).toBeEnabled();
  });
});

describe('ServicePackagePreviewPage', () => {
  it('shows the package card by card, without a drop-down when there are no candidates', async () => {
    // The preview arrives as a prop, so this test needs neither a published package nor a sign-in.
    renderPage(
      <ServicePackagePreviewPage
        controller={ownerController()}
        preview={preview({
          serialNumber: 'SN-7',
          assetNotes: 'Во дворе',
          additionalNotes: 'Проверить давление',
          warranty: {
            summary: 'Год на работы',
            coverages: [
              { coverageType: 'WORK', title: 'Работы' },
              { coverageType: 'PART', title: 'Запчасти' },
            ],
          },
          attachments: [
            {
              fileId: 3,
              kind: 'SERVICE_RECORD',
              fileName: 'акт.pdf',
              fileUrl: '/f/3',
              contentType: 'application/pdf',
            },
          ],
        })}
      />,
    );
    expect(await screen.findByRole('heading', { name: 'Котёл Норд' })).toBeInTheDocument();
    // Some expected texts are composed by the page: coverage titles are joined by a comma, and an
    // attachment shows its file name, a bullet and its kind. The category appears as its bare
    // code.
    for (const text of [
      'Сервисный центр',
      'Сервис Плюс',
      'APPLIANCE',
      'SN-7',
      'Во дворе',
      'Плановое ТО',
      'Проверить давление',
      'Год на работы',
      'Работы, Запчасти',
      'акт.pdf • SERVICE_RECORD',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // With an empty candidate list, both the drop-down and the attach button are absent, not
    // merely disabled; creating a new asset stays possible.
    expect(screen.queryByLabelText('Существующий объект')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Создать новый объект' })).toBeEnabled();
    expect(
      screen.queryByRole('button', { name: 'Прикрепить только сервисную запись' }),
    ).not.toBeInTheDocument();
  });

  it('shows only the in-app note for a warranty with neither summary nor coverages', async () => {
    renderPage(
      <ServicePackagePreviewPage
        controller={ownerController()}
        preview={preview({ warranty: { coverages: [] } })}
      />,
    );
    const title = await screen.findByText('Гарантия');
    const card = title.parentElement!;
    // The two children are the title and the in-app note. A third would mean that an empty summary
    // or coverage line was rendered.
    expect(card.children).toHaveLength(2);
    expect(within(card).getByText(/внутри приложения через вкладку «Обслуживание»/)).toBeVisible();
    expect(screen.queryByText('Вложения')).not.toBeInTheDocument();
  });

  // Both buttons run the same scenario; only the mode sent and the resulting asset differ.
  it.each([
    ['Создать новый объект', 'CREATE_NEW_ASSET'],
    ['Прикрепить только сервисную запись', 'ATTACH_SERVICE_RECORD_TO_EXISTING_ASSET'],
  ])('with a chosen asset, "%s" claims as %s and sends the chosen id', async (button, mode) => {
    const code = await publishedCode();
    const controller = ownerController();
    const loaded = await controller.previewByToken(code);
    // Needs at least two candidates in the double. Taking the second one distinguishes the user's
    // choice from a default to the first.
    const target = loaded.candidateAssets[1];
    const bodies = recordJsonBodies('POST', '/claim');
    // The preview is pushed over an empty page because only a pushed page has a result that can be
    // awaited.
    const { navigator } = renderPage(<div />);
    const closed = navigator.push<number>(
      <ServicePackagePreviewPage controller={controller} preview={loaded} />,
    );
    const attach = await screen.findByRole('button', {
      name: 'Прикрепить только сервисную запись',
    });
    // Attaching needs a target, so the button stays disabled until an option is chosen.
    expect(attach).toBeDisabled();
    await userEvent.click(screen.getByLabelText('Существующий объект'));
    await userEvent.click(await screen.findByRole('option', { name: target.name }));
    expect(attach).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: button }));
    const assetId = await closed;
    // The chosen id is sent in both modes; it is the mode that decides whether it is used.
    expect(bodies).toEqual([{ mode, assetId: target.id }]);
    const claim = servicePackageState().packages[0].claim!;
    expect(claim.assetId).toBe(assetId);
    // Creating must yield a fresh id even though a candidate was selected, whereas attaching must
    // yield exactly that candidate.
    if (mode === 'CREATE_NEW_ASSET') expect(assetId).not.toBe(target.id);
    else expect(assetId).toBe(target.id);
  });

  it('keeps the page and the choice after a failed claim and says why', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    // The conflict is forced by a handler, so no package has to be published and claimed
    // beforehand.
    server.use(
      http.post('*/api/owner/service-packages/:id/claim', () =>
        HttpResponse.json({ message: 'Package already claimed' }, { status: 409 }),
      ),
    );
    renderPage(
      <ServicePackagePreviewPage
        controller={ownerController()}
        preview={preview({ candidateAssets: [{ id: 1, name: 'Квартира' }] })}
      />,
    );
    await userEvent.click(await screen.findByLabelText('Существующий объект'));
    await userEvent.click(await screen.findByRole('option', { name: 'Квартира' }));
    await userEvent.click(
      screen.getByRole('button', { name: 'Прикрепить только сервисную запись' }),
    );
    await waitFor(() => expect(snack()).toMatch(/already claimed|уже/i));
    // Both buttons must come back, because after a refusal the owner may retry or take the other
    // way.
    expect(screen.getByRole('button', { name: 'Создать новый объект' })).toBeEnabled();
    expect(
      screen.getByRole('button', { name: 'Прикрепить только сервисную запись' }),
    ).toBeEnabled();
    expect(screen.getByRole('combobox')).toHaveTextContent('Квартира');
  });
});

describe('PendingServicePackagesPage', () => {
  it('lists the pending packages; a claim from it closes the preview and the list with one id', async () => {
    await publishedCode();
    const { navigator } = renderPage(<div />);
    // `closed` settles only when the list page itself closes, so awaiting it later proves that the
    // id travelled from the preview through the list to the caller.
    const closed = navigator.push<number>(
      <PendingServicePackagesPage controller={ownerController()} />,
    );
    expect(await screen.findByRole('heading', { name: 'Подготовленные пакеты' })).toBeVisible();
    expect(await screen.findByText('Котёл Норд')).toBeInTheDocument();
    expect(screen.getByText('Сервис Плюс')).toBeInTheDocument();
    expect(
      screen.getByText('Можно добавить как новый объект или прикрепить запись к существующему'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByText('Котёл Норд'));
    await userEvent.click(await screen.findByRole('button', { name: 'Создать новый объект' }));
    const assetId = await closed;
    expect(assetId).toBe(servicePackageState().packages[0].claim!.assetId);
    // Only the empty base page remains: the preview and the list are both gone.
    expect(navigator.depth).toBe(1);
  });

  it('stays, unreloaded, when the owner comes back from a preview without a claim', async () => {
    await publishedCode();
    const requests = recordRequests();
    const { navigator } = renderPage(<div />);
    void navigator.push(<PendingServicePackagesPage controller={ownerController()} />);
    await userEvent.click(await screen.findByText('Котёл Норд'));
    await screen.findByRole('button', { name: 'Создать новый объект' });
    act(() => navigator.pop());
    expect(await screen.findByText('Котёл Норд')).toBeInTheDocument();
    expect(navigator.depth).toBe(2);
    // Exactly one request to the pending endpoint: the first load, with none added by the return
    // from the preview.
    expect(requests.filter((r) => r.endsWith('/pending'))).toHaveLength(1);
  });

  it('opens one preview for a card tapped twice', async () => {
    await publishedCode();
    const { navigator } = renderPage(<div />);
    void navigator.push(<PendingServicePackagesPage controller={ownerController()} />);
    const card = await screen.findByText('Котёл Норд');
    // Both clicks are fired in one synchronous block, with no await between them in which the
    // first could finish opening its page.
    act(() => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    await screen.findByRole('button', { name: 'Создать новый объект' });
    // The base page, the list and one preview make three; a second preview would make four.
    expect(navigator.depth).toBe(3);
  });

  it('says so when nothing is pending', async () => {
    // Only signs in and publishes nothing, so the double has no package waiting for this owner.
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    renderPage(<PendingServicePackagesPage controller={ownerController()} />);
    expect(await screen.findByText('Нет пакетов для активации')).toBeInTheDocument();
  });

  it('shows a failed load in place of the list and loads again on "Повторить"', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    // With `once`, the handler fails the first load only; the retry falls through to the double,
    // which answers with an empty list.
    server.use(
      http.get(
        '*/api/owner/service-packages/pending',
        () => HttpResponse.json({ message: 'Backend is down' }, { status: 500 }),
        { once: true },
      ),
    );
    renderPage(<PendingServicePackagesPage controller={ownerController()} />);
    expect(await screen.findByText(/Backend is down|недоступ/i)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Нет пакетов для активации')).toBeInTheDocument();
  });
});
