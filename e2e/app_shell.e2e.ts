import { expect, test } from '@playwright/test';
import { openDeepLink, resetDouble, signInAsOwner, stubClaimPreviews } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

test('a claim link while signed in opens its preview over a new shell, once', async ({ page }) => {
  await stubClaimPreviews(page);
  await signInAsOwner(page);
  await openDeepLink(page, 'hranibor://claim/ZZ-77');
  await expect(page.getByRole('heading', { name: 'Пакет ZZ-77' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('tab', { name: 'Обзор' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Обзор' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /Пакет/ })).toHaveCount(0);
});

test('switching tabs and back keeps each tab’s scroll position and content', async ({ page }) => {
  await signInAsOwner(page);
  const overview = page.getByRole('tabpanel').first();
  // A long body in the Overview tab, so that it scrolls.
  await overview.evaluate((panel) => {
    const filler = document.createElement('div');
    filler.id = 'filler';
    filler.style.height = '3000px';
    panel.appendChild(filler);
    panel.scrollTop = 900;
  });
  await page.getByRole('tab', { name: 'Задачи' }).click();
  await expect(page.getByRole('tab', { name: 'Задачи' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Задачи' })).toBeVisible();
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('tab', { name: 'Обзор' }).click();
  await expect(page.getByRole('heading', { name: 'Обзор' })).toBeVisible();
  expect(await overview.evaluate((panel) => panel.scrollTop)).toBe(900);
  expect(await overview.evaluate((panel) => panel.querySelector('#filler') !== null)).toBe(true);
});
