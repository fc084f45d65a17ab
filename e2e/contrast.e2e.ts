import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { resetDouble, signInAsCenter, signInAsOwner } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

/** The text of every WCAG AA colour-contrast finding on the page as it stands. */
async function contrastFindings(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2aa'])
    .withRules(['color-contrast'])
    .analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`),
  );
}

test.describe('texts keep WCAG AA contrast', () => {
  for (const tab of ['Обзор', 'Задачи', 'Имущество', 'Профиль']) {
    test(`the owner's ${tab} tab`, async ({ page }) => {
      await signInAsOwner(page);
      await page.getByRole('tab', { name: tab }).click();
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
