import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_CENTER } from '../../../../../backend_double/state/accounts_state';
import { servicePackageState } from '../../../../../backend_double/state/service_package_state';
import { server } from '../../../../../test/msw_server';
import { renderPage } from '../../../../../test/render_with_app';
import { recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import { ServicePackageDependencies } from '../../../../core/di/service_package_dependencies';
import ServiceCenterPackageComposerPage from './service_center_package_composer_page';

// Pages come in their own chunks; on a busy machine they take a while.
const CHUNK = { timeout: 10_000 };

type User = ReturnType<typeof userEvent.setup>;

async function openComposer(packageId?: number) {
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
  const controller = ServicePackageDependencies.createServiceCenterPackagesController();
  const app = renderPage(<h1>Список</h1>);
  void app.navigator.push(
    <ServiceCenterPackageComposerPage controller={controller} packageId={packageId} />,
  );
  await screen.findByRole(
    'heading',
    {
      name:
        packageId === undefined
          ? 'Новая запись обслуживания'
          : 'Редактирование записи обслуживания',
    },
    CHUNK,
  );
  return app;
}

async function fill(user: User, input: HTMLElement, text: string) {
  await user.clear(input);
  await user.click(input);
  await user.paste(text);
}

async function writeRecord(user: User) {
  await user.click(screen.getByRole('button', { name: 'Добавить сервисную запись' }));
  await screen.findByRole('heading', { name: 'Добавить запись о выполненном сервисе' }, CHUNK);
  await fill(user, screen.getByLabelText('Опишите выполненные работы...'), 'Замена масла');
  await fill(user, await screen.findByLabelText('Например, 10000', {}, CHUNK), '60000');
  await user.click(screen.getByRole('button', { name: 'Сохранить' }));
  await screen.findByText('Работы: 0.00', {}, CHUNK);
}

describe('package composer', { timeout: 40_000 }, () => {
  it('after a failed publication publishes the created draft instead of creating another', async () => {
    const user = userEvent.setup();
    await openComposer();
    await fill(user, screen.getByLabelText('Email или телефон'), 'owner@example.com');
    await fill(user, screen.getByLabelText('Наименование'), 'Седан');
    await writeRecord(user);
    server.use(
      http.post(
        '*/api/service-center/packages/:id/publish',
        () => HttpResponse.json({ message: 'Publishing is down' }, { status: 500 }),
        { once: true },
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Publishing is down', {}, CHUNK);
    expect(servicePackageState().packages.map((p) => p.status)).toEqual(['DRAFT']);

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    const dialog = await screen.findByRole('dialog', {}, CHUNK);
    expect(within(dialog).getByText('Запись сохранена')).toBeInTheDocument();
    const stored = servicePackageState().packages;
    expect(stored.map((p) => p.status)).toEqual(['PENDING']);
    expect(within(dialog).getByTestId('package-code')).toHaveTextContent(stored[0].claimToken!);
  });

  it('shows the code caption for an empty code, and no line for a missing link', async () => {
    const user = userEvent.setup();
    await openComposer();
    await fill(user, screen.getByLabelText('Email или телефон'), 'owner@example.com');
    await fill(user, screen.getByLabelText('Наименование'), 'Седан');
    await writeRecord(user);
    server.use(
      http.post('*/api/service-center/packages/:id/publish', ({ params }) =>
        HttpResponse.json({
          id: Number(params.id),
          status: 'PENDING',
          recipientKeyType: 'EMAIL',
          recipientKeyValue: 'owner@example.com',
          assetName: 'Седан',
          claimToken: '',
          claimUrl: null,
          createdAt: new Date().toISOString(),
        }),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    const dialog = await screen.findByRole('dialog', {}, CHUNK);
    expect(within(dialog).getByText('Резервный код активации')).toBeInTheDocument();
    expect(within(dialog).getByTestId('package-code')).toHaveTextContent(/^$/);
    expect(within(dialog).queryByText('Ссылка для клиента')).not.toBeInTheDocument();
    expect(within(dialog).queryByText('Ссылка не получена')).not.toBeInTheDocument();
  });

  it('shows an account check only for the value it was asked for', async () => {
    const user = userEvent.setup();
    await openComposer();
    const field = screen.getByLabelText('Email или телефон');
    await fill(user, field, 'owner@example.com');
    await user.click(screen.getByRole('button', { name: 'Проверить аккаунт' }));
    const found = 'Аккаунт найден. Клиент сможет забрать пакет после входа.';
    await screen.findByText(found, {}, CHUNK);
    await fill(user, field, 'someone@example.com');
    expect(screen.queryByText(found)).not.toBeInTheDocument();
    await fill(user, field, ' owner@example.com ');
    expect(screen.getByText(found)).toBeInTheDocument();
  });

  it.each([
    ['', 'Укажи email или телефон получателя'],
    ['owner@example.com', 'Укажи название объекта'],
  ])('with recipient %j stops at %s and sends nothing', async (recipient, message) => {
    const user = userEvent.setup();
    await openComposer();
    if (recipient !== '') await fill(user, screen.getByLabelText('Email или телефон'), recipient);
    // The category list has arrived.
    await waitFor(() => expect(screen.getAllByRole('combobox')[1].textContent).not.toBe(''));
    const seen = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText(message, {}, CHUNK);
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([]);
  });

  it('deletes a removed attachment of a loaded package only once the change is saved', async () => {
    const state = servicePackageState();
    state.packages.push({
      id: 900,
      centerId: DEMO_CENTER.id,
      status: 'PENDING',
      claimToken: 'CODE-900',
      createdAt: new Date().toISOString(),
      previewedBy: [],
      recipientKeyType: 'EMAIL',
      recipientKeyValue: 'owner@example.com',
      asset: { name: 'Седан', categoryCode: 'car' },
      serviceRecord: {
        type: 'MAINTENANCE',
        serviceCompletedAt: '2026-03-01',
        description: 'Замена масла',
        nextServiceAt: '2027-03-01',
        laborCost: 100.0,
      },
      attachments: [
        { fileId: 41, kind: 'SERVICE_RECORD' },
        { fileId: 42, kind: 'OTHER' },
      ],
    });
    server.use(http.delete('*/api/files', () => new HttpResponse(null, { status: 204 })));
    const seen = recordRequests();
    const user = userEvent.setup();
    await openComposer(900);
    await screen.findByText('Вложений: 1', {}, CHUNK);
    await user.click(screen.getByRole('button', { name: 'Редактировать сервисную запись' }));
    await screen.findByRole('heading', { name: 'Добавить запись о выполненном сервисе' }, CHUNK);
    await user.click(screen.getByRole('button', { name: /^Удалить:/ }));
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Работы: 100.00', {}, CHUNK);
    expect(seen.filter((r) => r.startsWith('DELETE'))).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await screen.findByText('Запись обновлена', {}, CHUNK);
    await waitFor(() =>
      expect(seen.filter((r) => r.startsWith('DELETE'))).toEqual(['DELETE /api/files']),
    );
    expect(state.packages.find((p) => p.id === 900)?.attachments).toEqual([]);
  });
});
