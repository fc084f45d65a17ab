/*
 * Drives the welcome page in a browser: its texts are checked in Russian, after a switch to
 * English and after a switch back, then sign-in is opened and left through browser history.
 */
import { expect, test } from '@playwright/test';
import { resetDouble } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

test('starts on the welcome page in Russian, switches language at once and opens sign-in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Позаботьтесь о вашем имуществе' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Войти в аккаунт' })).toBeVisible();

  // `exact` is needed because a plain string name also matches any button that merely contains it,
  // in either letter case.
  await page.getByRole('button', { name: 'EN', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Take care of your property' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
  await expect(page.getByText('VEHICLES')).toBeVisible();

  await page.getByRole('button', { name: 'RU', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Позаботьтесь о вашем имуществе' })).toBeVisible();

  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await expect(page.getByRole('heading', { name: 'Вход в аккаунт' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Позаботьтесь о вашем имуществе' })).toBeHidden();

  // Relies on opening sign-in having added a history entry; without one, going back would leave
  // the app.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Позаботьтесь о вашем имуществе' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Вход в аккаунт' })).toHaveCount(0);
});
