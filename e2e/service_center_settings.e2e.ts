/*
 * Changes a service center's settings in the browser, then checks the outcome twice: in the state
 * held by the backend double and on the pages an owner sees. A single long test carries it, so its
 * parts must run in order: hours, categories, profile, stored state, owner's view. The double is
 * reset before each test, and the exact comparisons near the end rely on that known starting
 * state.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleState, resetDouble, signInAsCenter, signInAsOwner } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

/**
 * Just a PDF header and an end marker: enough for an upload whose content is not looked at here.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/**
 * The double's state is cast to this shape and not validated, so a field renamed there would show
 * up as undefined at run time, not as a type error.
 */
interface StoredCenter {
  id: number;
  assetCategoryCodes: string[];
  serviceTypeCodes: string[];
  workingHours: { weekday: string; isClosed: boolean }[];
  profile: {
    tagline: string | null;
    address: string;
    placeId: string | null;
    phone: string | null;
    certificates: { title: string; fileId: number | null; fileName: string | null }[];
  };
}

async function storedCenter(page: Page): Promise<StoredCenter> {
  const state = (await doubleState(page.request)).serviceCenter as { centers: StoredCenter[] };
  // Center 2 is the one edited by the test. If it were absent, the assertion would let undefined
  // through and the test would fail at the first field it reads.
  return state.centers.find((center) => center.id === 2)!;
}

test('the center sets hours, categories and its public profile; the owner sees them', async ({
  page,
}) => {
  // The limit covers the whole test, which has two sign-ins and three settings pages to get
  // through.
  test.setTimeout(90_000);
  await signInAsCenter(page);
  await page.getByRole('tab', { name: 'Сервис' }).click();
  // A locator is resolved anew at each use, so this one constant serves for each return to the
  // menu.
  const menu = page.getByRole('heading', { name: 'Сервис', exact: true });
  await expect(menu).toBeVisible();

  // Hours: Monday closed; 24/7 on and off keeps it closed.
  await page.getByRole('button', { name: 'График работы' }).click();
  await expect(page.getByRole('heading', { name: 'График работы' })).toBeVisible();
  await page.getByRole('switch', { name: 'Понедельник: открыто' }).click();
  await page.getByRole('switch', { name: 'Круглосуточно' }).click();
  await expect(page.getByText('Все дни отмечены как 24/7').first()).toBeVisible();
  await page.getByRole('switch', { name: 'Круглосуточно' }).click();
  // The switch keeps the name "открыто" in either position, so whether Monday is open can be told
  // from its checked state alone.
  await expect(page.getByRole('switch', { name: 'Понедельник: открыто' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Сохранить график' }).click();
  // A saved page closes back to the menu.
  await expect(page.getByRole('heading', { name: 'График работы' })).toHaveCount(0);
  await expect(menu).toBeVisible();

  // Categories: drop cars, add installation for appliances.
  await page.getByRole('button', { name: 'Категории и услуги' }).click();
  await expect(page.getByRole('heading', { name: 'Категории и услуги' })).toBeVisible();
  // Both clicks here are toggles on the center's current choice: this one takes cars out, the next
  // one adds installation. REPAIR, expected in the stored list later, is left untouched.
  await page.getByRole('button', { name: 'Авто', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Установка' }).click();
  await page.getByRole('button', { name: 'Сохранить категории и услуги' }).click();
  await expect(page.getByRole('heading', { name: 'Категории и услуги' })).toHaveCount(0);
  await expect(menu).toBeVisible();

  // Public profile: a suggested address, a phone, a tagline and a certificate PDF.
  await page.getByRole('button', { name: 'Редактировать профиль' }).click();
  await expect(page.getByRole('heading', { name: 'Редактировать профиль' })).toBeVisible();
  await page.getByLabel('Девиз сервиса').fill('Чиним стиральные машины за день');
  const phone = page.getByLabel('Телефон');
  // The number is typed key by key so that the input mask handles it as it would a user's typing.
  // The leading 8 turns into +7: 89161234567 becomes +7 (916) 123-45-67.
  await phone.fill('');
  await phone.pressSequentially('89161234567');
  await expect(phone).toHaveValue('+7 (916) 123-45-67');
  // Typing part of the address brings up suggestions. The pick matters, because the placeId
  // checked later belongs to the chosen suggestion and not to typed text.
  await page.getByLabel('Адрес').fill('Невский');
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Санкт-Петербург, Невский проспект, 28' })
    .click();
  await expect(page.getByLabel('Адрес')).toHaveValue('Санкт-Петербург, Невский проспект, 28');
  await page.getByRole('button', { name: 'Добавить сертификат' }).click();
  await page.getByPlaceholder('Название сертификата').fill('Сертификат мастера');
  await page.getByRole('button', { name: 'Добавить вложение' }).click();
  // The wait starts before the click and is not awaited yet: started afterwards it could miss the
  // event, and awaited here it would block before the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Выбрать из файлов').click();
  await (await chooser).setFiles({ name: 'master.pdf', mimeType: 'application/pdf', buffer: PDF });
  // The search stays inside the dialog because names match by substring, and "Добавить" is also
  // part of "Добавить сертификат" on the page.
  await page.getByRole('dialog').getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByText('master.pdf')).toBeVisible();
  await page.getByRole('button', { name: 'Сохранить изменения' }).click();
  await expect(page.getByRole('heading', { name: 'Редактировать профиль' })).toHaveCount(0);
  await expect(menu).toBeVisible();

  // This is a single read without retries, so it depends on the waits above, which show that the
  // last save has closed its page.
  const center = await storedCenter(page);
  expect(center.assetCategoryCodes).toEqual(['APPLIANCE']);
  // toEqual compares the order as well, so the codes must be stored in just this sequence.
  expect(center.serviceTypeCodes).toEqual(['INSTALLATION', 'REPAIR']);
  expect(center.workingHours.find((h) => h.weekday === 'MONDAY')?.isClosed).toBe(true);
  expect(center.profile).toMatchObject({
    tagline: 'Чиним стиральные машины за день',
    address: 'Санкт-Петербург, Невский проспект, 28',
    placeId: 'spb-nevsky-28',
    phone: '+7 (916) 123-45-67',
  });
  expect(center.profile.certificates).toEqual([
    expect.objectContaining({ title: 'Сертификат мастера', fileName: 'master.pdf' }),
  ]);
  // A number here shows that the certificate is tied to an uploaded file, since the field may also
  // be null.
  expect(center.profile.certificates[0].fileId).toEqual(expect.any(Number));

  // The owner finds the center under installation work and reads its new details.
  await page.evaluate(() => window.localStorage.clear());
  await signInAsOwner(page);
  await page.getByRole('tab', { name: 'Обслуживание' }).click();
  await page.getByRole('button', { name: 'Техника', exact: true }).click();
  await page.getByRole('button', { name: 'Найти сервис' }).click();
  await page.getByRole('button', { name: 'Установка' }).click();
  await expect(page.getByText('Найдено 2 сервиса')).toBeVisible();
  await page.getByRole('article', { name: 'Сервис Плюс' }).getByText('Сервис Плюс').click();
  await expect(page.getByRole('heading', { name: 'Сервис Плюс' })).toBeVisible();
  // The same text can occur more than once in the document, which strict matching would reject, so
  // last() takes the final match.
  await expect(page.getByText('Санкт-Петербург, Невский проспект, 28').last()).toBeVisible();
  await expect(page.getByText('Чиним стиральные машины за день').last()).toBeVisible();
  await expect(page.getByText('Выходной').last()).toBeVisible();
});
