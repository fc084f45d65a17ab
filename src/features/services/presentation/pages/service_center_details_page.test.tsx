/*
 * Checks the service center details page at two levels. The two exported label helpers are called
 * directly with small tables of input and expected text. The page itself is then rendered for a
 * signed-in demo owner against mocked HTTP, once on the path to the compose page and once through
 * a failed load and a retry.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { server } from '../../../../../test/msw_server';
import { renderPushedPage } from '../../../../../test/page_stack';
import { signInAs } from '../../../../../test/session_fixtures';
import type { ServiceAssetSummary } from '../../domain/owner_services_entities';
import ServiceCenterDetailsPage, {
  weekdayLabel,
  workingHoursValue,
} from './service_center_details_page';

const car: ServiceAssetSummary = {
  id: 1,
  title: 'Семейный автомобиль',
  subtitle: '',
  categoryCode: 'CAR',
  categoryTitle: 'Авто',
  isSelected: true,
};

const hour = { weekday: 'MONDAY', isClosed: false, isTwentyFourSeven: false };

describe('ServiceCenterDetailsPage', () => {
  // The first row sets both flags to pin their order: closed wins over round the clock. The others
  // show seconds being cut off and a missing closing time turning into dashes.
  it.each([
    [{ ...hour, isClosed: true, isTwentyFourSeven: true }, 'Выходной'],
    [{ ...hour, isTwentyFourSeven: true }, 'Круглосуточно'],
    [{ ...hour, opensAt: '09:00:00', closesAt: '18:00' }, '09:00 - 18:00'],
    [{ ...hour, opensAt: '10:00' }, '10:00 - --:--'],
  ])('reads %o as %s', (value, text) => {
    expect(workingHoursValue(value)).toBe(text);
  });

  // Lookup is case-sensitive, so 'monday' comes back unchanged, just like the unknown 'HOLIDAY'.
  it.each([
    ['SUNDAY', 'Воскресенье'],
    ['monday', 'monday'],
    ['HOLIDAY', 'HOLIDAY'],
  ])('labels the weekday %s as %s', (code, label) => {
    expect(weekdayLabel(code)).toBe(label);
  });

  it('shows the center and opens the compose page for it', async () => {
    // The page starts loading as soon as it mounts, so the session is set up before rendering.
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    renderPushedPage(<ServiceCenterDetailsPage serviceCenterId={DEMO_CENTER.id} asset={car} />);
    expect(await screen.findByRole('heading', { name: 'Сервис Плюс' })).toBeVisible();
    expect(screen.getByText('О сервисе')).toBeVisible();
    expect(screen.getByText('+7 (495) 123-45-67')).toBeVisible();
    expect(screen.getAllByText('09:00 - 20:00')).toHaveLength(6);
    await userEvent.click(screen.getByRole('button', { name: 'Запросить обслуживание' }));
    expect(await screen.findByRole('heading', { name: 'Запрос в сервис' })).toBeVisible();
  });

  it('a failed load offers to try again', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // With once, the 500 answers just the first request; the retry falls through to the regular
    // handler and succeeds.
    server.use(
      http.get(
        '*/api/owner/services/service-centers/:id',
        () => new HttpResponse('', { status: 500 }),
        {
          once: true,
        },
      ),
    );
    renderPushedPage(<ServiceCenterDetailsPage serviceCenterId={DEMO_CENTER.id} asset={car} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: 'Сервис Плюс' })).toBeVisible();
  });
});
