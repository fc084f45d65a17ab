/*
 * Throws two errors inside the page, one from a click listener and one from a promise rejected
 * with no handler, and checks that each is logged once by the double and that the app still
 * responds.
 */
import { expect, test } from '@playwright/test';
import { doubleState, resetDouble } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

test('an exception in a click handler and an unhandled rejection each reach the client log once', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();

  await page.evaluate(() => {
    const button = document.createElement('button');
    button.textContent = 'throwing';
    button.addEventListener('click', () => {
      throw new Error('click handler broke');
    });
    document.body.append(button);
    void Promise.reject(new Error('nobody waited'));
  });
  await page.getByRole('button', { name: 'throwing' }).dispatchEvent('click');

  await expect
    .poll(async () => {
      const logs = (await doubleState(request)).clientLogs as {
        reports: { source: string; message: string }[];
      };
      // The two reports may arrive in either order, so they are sorted before the comparison;
      // matching the whole array makes a repeated report fail too.
      return logs.reports.map((r) => `${r.source}: ${r.message}`).sort();
    })
    .toEqual(['platform_dispatcher: nobody waited', 'react_error: Error: click handler broke']);

  // The app goes on.
  await page.getByRole('button', { name: 'EN', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Take care of your property' })).toBeVisible();
});
