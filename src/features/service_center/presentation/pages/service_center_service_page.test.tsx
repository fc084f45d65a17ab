/*
 * Exercises the service tab through its rendered text, with package answers served by msw. Each
 * test prepares the answer first, then signs in as a center and renders the page, because the page
 * requests its list once it is shown. The cases cover the counters and recent cards, the actions
 * offered per package, and recovery from a failed load.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_CENTER } from '../../../../../backend_double/state/accounts_state';
import { server } from '../../../../../test/msw_server';
import { renderPage } from '../../../../../test/render_with_app';
import { recordRequests } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import { clipboardPort } from '../../../../core/infra/platform/clipboard_port';
import { sharePort } from '../../../../core/infra/platform/share_port';
import { ServiceCenterServicePage } from './service_center_service_page';

/**
 * Builds one package as the API would list it, without a token or a link by default. The extra
 * fields are spread last, so they replace defaults such as recipientKeyType as well as add new
 * ones.
 */
function summary(id: number, status: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    status,
    recipientKeyType: 'EMAIL',
    recipientKeyValue: `client${id}@example.com`,
    assetName: `Объект ${id}`,
    claimToken: null,
    claimUrl: null,
    ...extra,
  };
}

/**
 * Must run before openTab; otherwise the page's first request would get the default answer.
 */
function answerList(list: unknown[]) {
  server.use(http.get('*/api/service-center/packages', () => HttpResponse.json(list)));
}

/**
 * Signing in comes first, so the page renders with a service center session already in place.
 */
async function openTab() {
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
  return renderPage(<ServiceCenterServicePage />);
}

describe('work tab', () => {
  // Five packages give three counters: two PENDING wait for the client, one CLAIMED is received,
  // and DRAFT plus the two PENDING make three editable. EXPIRED adds to none of them.
  it('counts the packages by status and shows the first three', async () => {
    answerList([
      summary(1, 'DRAFT'),
      summary(2, 'PENDING'),
      summary(3, 'PENDING'),
      summary(4, 'CLAIMED'),
      summary(5, 'EXPIRED'),
    ]);
    await openTab();
    await screen.findByText('Последние записи');
    // Finds a counter through its label, so the number must be the element directly before the
    // label in the markup.
    const stat = (label: string) => screen.getByText(label).previousElementSibling?.textContent;
    expect([stat('Ожидают клиента'), stat('Получены'), stat('Можно править')]).toEqual([
      '2',
      '1',
      '3',
    ]);
    expect(screen.getAllByTestId('recent-package').map((card) => card.textContent)).toEqual([
      expect.stringContaining('Объект 1'),
      expect.stringContaining('Объект 2'),
      expect.stringContaining('Объект 3'),
    ]);
    expect(screen.getByText('Открыть все записи')).toBeInTheDocument();
  });

  // Three statuses show the differences: the claimed package has no edit button, and the draft,
  // which has no token, has no share button.
  it('offers editing and sharing by what the package allows', async () => {
    answerList([
      summary(1, 'CLAIMED', {
        claimToken: 'C1',
        recipientKeyType: 'PHONE',
        recipientKeyValue: '+7:900',
      }),
      summary(2, 'PENDING', { claimToken: 'CODE-2' }),
      summary(3, 'DRAFT'),
    ]);
    // The port overrides collect the texts in these arrays, so the test needs neither a real
    // clipboard nor a system share dialog.
    const copied: string[] = [];
    const shared: string[] = [];
    clipboardPort.override({ writeText: async (text) => void copied.push(text) });
    sharePort.override({ shareText: async (text) => void shared.push(text) });
    const user = userEvent.setup();
    await openTab();
    const [claimed, pending, draft] = await screen.findAllByTestId('recent-package');
    expect(within(claimed).queryByText('Редактировать')).not.toBeInTheDocument();
    expect(within(claimed).getByText('Телефон')).toBeInTheDocument();
    expect(within(claimed).getByText('+7:900')).toBeInTheDocument();
    expect(within(draft).getByText('Редактировать')).toBeInTheDocument();
    expect(within(draft).queryByText('Поделиться')).not.toBeInTheDocument();

    await user.click(within(pending).getByText('Поделиться'));
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByText('Отправить клиенту')).toBeInTheDocument();
    // The package has a code but a null claimUrl, so there is no link to copy.
    expect(within(sheet).queryByText('Скопировать ссылку')).not.toBeInTheDocument();
    await user.click(within(sheet).getByText('Скопировать код'));
    await screen.findByText('Код скопирован');
    expect(copied).toEqual(['CODE-2']);

    await user.click(within(pending).getByText('Поделиться'));
    await user.click(await screen.findByText('Отправить клиенту'));
    // With no link, the shared text consists of the hint and the code alone.
    await waitFor(() =>
      expect(shared).toEqual(['Если ссылка не откроется, введите код активации:\nCODE-2']),
    );
  });

  // The failing handler answers once, so the retry reaches the default handler and the empty list
  // text appears.
  it('shows a failed load with a retry that loads again', async () => {
    server.use(
      http.get(
        '*/api/service-center/packages',
        () => HttpResponse.json({ message: 'Сервер недоступен' }, { status: 500 }),
        { once: true },
      ),
    );
    const user = userEvent.setup();
    await openTab();
    await screen.findByText('Не удалось загрузить раздел');
    expect(screen.getByText('Подготовить запись для клиента')).toBeInTheDocument();
    // Recording starts after the failed load, so the single expected entry proves that the retry
    // sent exactly one request.
    const seen = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Пока нет сформированных записей');
    expect(seen).toEqual(['GET /api/service-center/packages']);
  });
});
