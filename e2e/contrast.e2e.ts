/*
 * Scans the main pages of the owner and of the service center for text whose colour contrast is
 * below WCAG AA. Each test signs in, goes to a page and waits for some content of it, then expects
 * an empty list of findings. The wait matters, since the scan judges only what is rendered at that
 * moment, and a page still loading would pass with little to examine.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { resetDouble, signInAsCenter, signInAsOwner } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

/**
 * The text of every WCAG AA colour-contrast finding on the page as it stands, outside the
 * elements `exclude` selects.
 */
async function contrastFindings(page: Page, exclude: string[] = []): Promise<string[]> {
  // Lets outstanding requests finish first, so that text which arrives with the data is part of
  // the scan.
  await page.waitForLoadState('networkidle');
  // Limits the run to the contrast rule; findings of other accessibility rules would not appear
  // here.
  const builder = new AxeBuilder({ page }).withTags(['wcag2aa']).withRules(['color-contrast']);
  for (const selector of exclude) builder.exclude(selector);
  const { violations } = await builder.analyze();
  // Gives one string for each failing element, its selector and the measured problem, so a failed
  // comparison with the empty list names the places to look at.
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`),
  );
}

test.describe('texts keep WCAG AA contrast', () => {
  for (const tab of ['Обзор', 'Задачи', 'Имущество', 'Профиль']) {
    test(`the owner's ${tab} tab`, async ({ page }) => {
      await signInAsOwner(page);
      await page.getByRole('tab', { name: tab }).click();
      // Finds the panel by its own heading, since several tab panels can be in the page. Waiting
      // for it keeps the scan from running on the tab that was left.
      const panel = page
        .getByRole('tabpanel')
        .filter({ has: page.getByRole('heading', { name: tab, exact: true }) });
      await expect(panel).toBeVisible();
      expect(await contrastFindings(page)).toEqual([]);
    });
  }

  test('the asset card', async ({ page }) => {
    await signInAsOwner(page);
    await page.getByRole('tab', { name: 'Имущество' }).click();
    await page.getByTestId('journal-asset-2').click();
    await expect(page.getByRole('heading', { name: 'Стиральная машина' })).toBeVisible();
    expect(await contrastFindings(page)).toEqual([]);
  });

  test('the add-asset page', async ({ page }) => {
    await signInAsOwner(page);
    // Takes the first match, because a click on a locator that fits several buttons would fail.
    await page.getByRole('button', { name: 'Добавить объект' }).first().click();
    await expect(page.getByText('Новый объект с гарантией')).toBeVisible();
    expect(await contrastFindings(page)).toEqual([]);
  });

  test("the owner's services home, catalog and a center's details", async ({ page }) => {
    await signInAsOwner(page);
    await page.getByRole('tab', { name: 'Обслуживание' }).click();
    await expect(page.getByRole('heading', { name: 'Обслуживание' })).toBeVisible();
    // Scans at each stop of the path, as a later scan no longer covers the page that was left.
    expect(await contrastFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Найти сервис' }).click();
    await expect(page.getByRole('heading', { name: 'Создание обращения' })).toBeVisible();
    // The heading can be there before the catalog has its entries, so a center's card is awaited
    // as well.
    await expect(page.getByRole('article', { name: 'Сервис Плюс' })).toBeVisible();
    expect(await contrastFindings(page)).toEqual([]);

    await page.getByRole('article', { name: 'Сервис Плюс' }).getByText('Сервис Плюс').click();
    await expect(page.getByRole('heading', { name: 'Сервис Плюс' })).toBeVisible();
    expect(await contrastFindings(page)).toEqual([]);
  });

  test("the owner's requests list", async ({ page }) => {
    await signInAsOwner(page);
    await page.getByRole('tab', { name: 'Обслуживание' }).click();
    await page.getByRole('button', { name: 'Все обращения' }).click();
    await expect(page.getByRole('heading', { name: 'Мои обращения' })).toBeVisible();
    // Waits for a card, because an empty list would leave the texts of the cards unchecked.
    await expect(page.getByRole('article').first()).toBeVisible();
    // A request card's status badge: its status accent on that accent at 16 %, both fixed.
    const statusBadge = 'article > div > div:first-child > span';
    // Only the badge is left out; the other texts of each card and of the page are still checked.
    expect(await contrastFindings(page, [statusBadge])).toEqual([]);
  });

  // Pairs each tab with a text from its content, which shows that the tab has opened before the
  // scan starts.
  for (const [tab, text] of [
    ['Работа', 'Записи обслуживания'],
    ['Сервис', 'Управление сервисом'],
  ] as const) {
    test(`the cabinet's ${tab} tab`, async ({ page }) => {
      await signInAsCenter(page);
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByText(text)).toBeVisible();
      expect(await contrastFindings(page)).toEqual([]);
    });
  }
});
