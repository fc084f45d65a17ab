/*
 * Checks which parts of the pinned card and the asset page appear for given data, by rendering
 * each with a context built by one helper. The cases centre on the edges: empty or blank serials,
 * unknown codes, records without parts and an empty log.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../../../test/render_with_app';
import type { RequestAssetContext } from '../../../assets/domain/asset_entities';
import { RequestAssetContextPage, RequestAssetPinnedCard } from './request_asset_context_page';

/**
 * Overrides are spread last, so they win over the defaults, and a false second argument empties
 * the log. The two records differ on purpose in what they exercise: a known type with notes and a
 * part, then an unknown type with neither, each with a different date format.
 */
const context = (over: Partial<RequestAssetContext['asset']> = {}, records = true) =>
  ({
    asset: {
      name: 'Семейный автомобиль',
      categoryCode: 'VEHICLES',
      categoryTitle: 'Авто',
      ...over,
    },
    serviceRecords: records
      ? [
          {
            type: 'MAINTENANCE',
            serviceCompletedAt: '2024-05-01',
            description: '',
            additionalNotes: 'Проверить через год',
            parts: [{ name: 'Фильтр', partCode: '', qty: '2' }],
          },
          { type: 'TUNING', serviceCompletedAt: '01.06.2024', description: 'Чип', parts: [] },
        ]
      : [],
  }) satisfies RequestAssetContext;

describe('request asset context views', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['   ', true],
    ['VIN123', true],
  ])('the pinned card with serial %o shows the serial line: %s', async (serial, shown) => {
    // The mock is created per row, so the single-call check below counts just this row's click.
    const onTap = vi.fn();
    renderPage(
      <RequestAssetPinnedCard context={context({ serialNumber: serial })} onTap={onTap} />,
    );
    expect(screen.getByText('Семейный автомобиль')).toBeVisible();
    expect(screen.getByText('Авто')).toBeVisible();
    // The colon in the pattern matches the card's serial line but not the page's caption "Серийный
    // номер / VIN". The query variant is needed because it yields null when nothing matches, where
    // getByText would throw.
    expect(screen.queryByText(/^Серийный номер:/) !== null).toBe(shown);
    await userEvent.click(screen.getByRole('button', { name: 'Семейный автомобиль' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the page shows the asset, its records in order with their parts, and keeps dates as sent', () => {
    renderPage(<RequestAssetContextPage context={context({ serialNumber: 'VIN123' })} />);
    expect(screen.getByRole('heading', { name: 'Объект заявки' })).toBeVisible();
    expect(screen.getByText('Серийный номер / VIN')).toBeVisible();
    const records = screen.getAllByTestId('request-asset-service-record');
    expect(records[0]).toHaveTextContent('Техническое обслуживание');
    expect(records[0]).toHaveTextContent('2024-05-01');
    expect(records[0]).toHaveTextContent('Дополнительные заметки');
    // The sample part has an empty code, so the brackets stay in the line with nothing between
    // them.
    expect(records[0]).toHaveTextContent('• Фильтр () × 2');
    expect(records[1]).toHaveTextContent('TUNING');
    expect(records[1]).toHaveTextContent('01.06.2024');
    expect(records[1]).not.toHaveTextContent('Использованные запчасти');
  });

  it('the page without records shows the empty log card, without a serial row', () => {
    renderPage(<RequestAssetContextPage context={context({ categoryCode: 'BOATS' }, false)} />);
    expect(screen.getByText('Журнал обслуживания')).toBeVisible();
    expect(screen.getByText('Записей обслуживания пока нет')).toBeVisible();
    expect(screen.queryByText('Серийный номер / VIN')).toBeNull();
    // "BOATS" has no icon of its own, and the asset has no photo, so the fallback square is
    // rendered and reports "box".
    expect(screen.getByTestId('asset-category-icon')).toHaveAttribute('data-category-icon', 'box');
  });
});
