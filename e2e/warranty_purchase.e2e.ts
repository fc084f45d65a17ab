/*
 * Covers an asset's warranty papers from both ends: buying under warranty with a receipt photo,
 * and later opening a claim packet for an existing asset. After signIn the first test fills in the
 * form, uploads and renames a file, and checks that asset, document, file and package are linked
 * in the double. The second enters through an asset link, copies a detail to the clipboard and
 * follows the checklist to the documents page. Both read the double through stored, and the reset
 * before each test keeps its lists predictable.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleState, openDeepLink, PNG, resetDouble } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

interface StoredAsset {
  id: number;
  name: string;
  categoryCode: string;
  serialNumber?: string;
  amount?: number;
}
/**
 * Joins an asset to an uploaded file by id. The fileName here is the title given by the user and
 * can differ from the one in StoredFile.
 */
interface StoredDocument {
  assetId: number;
  fileId: number;
  fileName: string;
  groupCode?: string;
}
interface StoredFile {
  id: number;
  fileName: string;
}

async function stored(page: Page) {
  // All four lists come from a single snapshot, so ids can be followed from one to another without
  // a change in between.
  const state = await doubleState(page.request);
  const assets = state.assets as {
    assets: StoredAsset[];
    documents: StoredDocument[];
    warrantyPackages: { assetId: number; scenarioCode: string }[];
  };
  const files = state.files as { files: StoredFile[] };
  return {
    assets: assets.assets,
    documents: assets.documents,
    packages: assets.warrantyPackages,
    files: files.files,
  };
}

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await page.getByLabel('EMAIL', { exact: true }).fill('owner@example.com');
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill('password123');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  // Waiting for the tab makes sure sign-in has finished before a test goes on, for instance to
  // open a link that needs the session.
  await expect(page.getByRole('tab', { name: 'Имущество' })).toBeVisible();
}

test('a warranty purchase with a receipt photo creates the asset with its documents and opens its card', async ({
  page,
}) => {
  await signIn(page);
  // Playwright refuses to click when a locator matches several elements, so first() settles which
  // one is meant.
  await page.getByRole('button', { name: 'Добавить объект' }).first().click();
  await page.getByRole('button', { name: /Новый объект с гарантией/ }).click();
  // Despite its name this is the submit button, kept as a locator and clicked only once the form
  // is complete.
  const created = page.getByRole('button', { name: 'Создать объект' });
  await expect(created).toBeVisible();
  await expect(page.getByText('Можно изменить позже')).toBeVisible();
  await page.getByRole('button', { name: /Техника/ }).click();
  // After the first tap more than one button may carry this text, so the second tap takes the last
  // in document order.
  await page
    .getByRole('button', { name: /Техника/ })
    .last()
    .click();

  await page.getByRole('textbox', { name: 'Название объекта' }).fill('Посудомойка');
  await page.getByRole('textbox', { name: 'Серийный номер' }).fill('DW-42');
  // The amount is typed with a decimal comma and must be stored as the number 39990.9.
  await page.getByRole('textbox', { name: 'Сумма' }).fill('39990,90');
  const receipt = page.getByRole('region', { name: 'Чек или подтверждение покупки' });
  await receipt.getByRole('button', { name: 'Добавить' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Выбрать из файлов/ }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  const dialog = page.getByRole('dialog', { name: 'Название файла' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').fill('Чек из магазина');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(receipt.getByText('Чек из магазина')).toBeVisible();
  await expect(receipt.getByTestId('document-counter')).toHaveText('1');

  await receipt.getByText('Чек из магазина').click();
  await expect(
    page.getByRole('dialog').getByRole('img', { name: 'Чек из магазина' }),
  ).toBeVisible();
  // The preview is a dialog over the form, so it is closed before the create button is used.
  await page.getByRole('button', { name: 'Закрыть' }).click();

  await created.click();
  // The new asset's card opens over the shell.
  await expect(page.getByRole('heading', { name: 'Посудомойка' })).toBeVisible();
  await expect(page.getByText('Журнал обслуживания')).toBeVisible();

  const { assets, documents, packages, files } = await stored(page);
  const asset = assets.find((a) => a.name === 'Посудомойка')!;
  // The whole list is compared, so a second package, for this asset or another, would fail the
  // test.
  expect(packages).toEqual([
    expect.objectContaining({ assetId: asset.id, scenarioCode: 'WARRANTY_CLAIM' }),
  ]);
  expect(asset).toMatchObject({
    categoryCode: 'APPLIANCE',
    serialNumber: 'DW-42',
    amount: 39990.9,
  });
  const linked = documents.filter((d) => d.assetId === asset.id);
  expect(linked).toEqual([
    expect.objectContaining({ fileName: 'Чек из магазина', groupCode: 'RECEIPT' }),
  ]);
  // Renaming touched only the document's title: the file behind it still carries the uploaded
  // name, found by following fileId.
  expect(files.find((f) => f.id === linked[0].fileId)?.fileName).toMatch(/receipt/);
});

test('a scenario packet copies a key detail and its checklist leads to the documents page', async ({
  page,
  context,
}) => {
  // The page reads the clipboard back below, which the browser allows only with this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  // The card opens in edit mode through the asset link; the back gesture leaves edit mode.
  await openDeepLink(page, 'hranibor://asset/edit/2');
  await expect(page.getByRole('button', { name: 'Сохранить' })).toBeVisible();
  // The synthetic back event leaves edit mode, so the packet can be opened from the card itself.
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await page.getByText('Гарантийное обращение').first().click();
  await expect(page.getByRole('heading', { name: 'Гарантийное обращение' })).toBeVisible();
  await expect(page.getByText('Ключевые реквизиты')).toBeVisible();

  await page.getByRole('button', { name: 'Скопировать: Наименование' }).click();
  await expect(page.getByText('Скопировано')).toBeVisible();
  // Reading the clipboard proves that the value was copied; the notice alone would show only that
  // the app said so.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Стиральная машина');

  const checklist = page.getByRole('region', {
    name: 'Что может понадобиться для гарантийного обращения',
  });
  await expect(checklist.getByTestId('scenario-checklist-item').first()).toBeVisible();
  await checklist.getByRole('button', { name: 'Редактировать' }).first().click();
  await expect(page.getByRole('heading', { name: 'Документы', level: 1 })).toBeVisible();
  // The documents page lists what the double holds for the asset.
  const { documents } = await stored(page);
  // The expected names come from the double and not from a fixed list, so the check follows its
  // seed data. The id matches the asset in the link above.
  for (const d of documents.filter((d) => d.assetId === 2)) {
    await expect(page.getByRole('button', { name: d.fileName }).last()).toBeVisible();
  }
});
