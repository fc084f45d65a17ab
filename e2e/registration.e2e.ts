/*
 * Drives sign-up, the legal pages and password recovery in a real browser, then compares the
 * screens with what the server double has stored. The double is reset before each test, so the
 * tests can run in any order. Where an account is involved, `state` reads the double's data, which
 * is also where the tests get the confirmation and reset codes instead of opening a mailbox. The
 * form helpers go in order: `openRegistration` has to bring the form up before `fillRegistration`
 * can fill and submit it. The submit step checks no outcome, so each test asserts its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleState, resetDouble } from './helpers';

interface Account {
  id: number;
  email: string;
  password: string;
  verified: boolean;
  role?: string;
}

/**
 * The slice of the double's state these tests read. Both code maps are looked up by the lower-case
 * address, even when the test typed it in mixed case.
 */
interface State {
  accounts: { accounts: Account[] };
  registration: {
    verificationCodes: Record<string, { code: string }>;
    resetCodes: Record<string, { code: string }>;
  };
}

/**
 * The cast through `unknown` turns off type checking between the double and `State`. If the
 * double's shape changes, the compiler stays silent and the tests fail at run time on an undefined
 * property.
 */
const state = async (request: Parameters<typeof doubleState>[0]) =>
  (await doubleState(request)) as unknown as State;

// Without the reset, an account registered or a password changed by one test would still be there
// for the next one.
test.beforeEach(async ({ request }) => resetDouble(request));

async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Создать аккаунт' }).click();
  await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
}

async function fillRegistration(page: Page, values: { name: string; email: string }) {
  await page.getByLabel('ИМЯ').fill(values.name);
  await page.getByLabel('EMAIL').fill(values.email);
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill('secret-pass');
  await page.getByLabel('ПОДТВЕРЖДЕНИЕ ПАРОЛЯ').fill('secret-pass');
  await page.getByRole('checkbox').check();
  // This button has the same name as the one that opened the page, but here it submits the form.
  // Nothing is awaited after the click because the outcome differs: a new address leads to the
  // confirmation page, a taken one to a dialog.
  await page.getByRole('button', { name: 'Создать аккаунт' }).click();
}

test('registers, types the code from the e-mail and reaches the role choice', async ({
  page,
  request,
}) => {
  await openRegistration(page);
  // Mixed case is part of the check: the confirmation page shows the address as typed, while the
  // double files the code and the account under the lower-case form.
  await fillRegistration(page, { name: 'Вера Новикова', email: 'Vera.N@Example.com' });

  await expect(page.getByRole('heading', { name: 'Подтверждение' })).toBeVisible();
  await expect(page.getByText('Vera.N@Example.com')).toBeVisible();
  // Read after the confirmation heading has appeared. If the code were not stored yet, the lookup
  // would give undefined and the destructuring would throw.
  const { code } = (await state(request)).registration.verificationCodes['vera.n@example.com'];

  await page.getByLabel('Цифра 1').click();
  // The digits go to whichever box has focus, so the page itself has to move focus along after the
  // click on the first box. The step relies on the issued code being different from this one.
  await page.keyboard.type('000000');
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByRole('alert')).toHaveText('Неверный код подтверждения');

  // Focus is on the button after the rejected attempt. Clicking the first box again makes the
  // right code start from the first digit.
  await page.getByLabel('Цифра 1').click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByRole('heading', { name: 'Выберите роль' })).toBeVisible();

  const account = (await state(request)).accounts.accounts.find(
    (a) => a.email === 'vera.n@example.com',
  );
  expect(account).toMatchObject({ verified: true, password: 'secret-pass' });
  // A verified account has no role until one is picked on the page now showing. The optional
  // chaining hides no missing account, since the match above already fails on undefined.
  expect(account?.role).toBeUndefined();
  // The stack was cleared: going back does not reach the sign-up pages.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Подтверждение' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Регистрация' })).toHaveCount(0);
});

test('offers the sign-in page for an address that is already registered', async ({
  page,
  request,
}) => {
  await openRegistration(page);
  // This address belongs to an account that exists right after the reset, so submitting must bring
  // up the dialog instead of the confirmation page.
  await fillRegistration(page, { name: 'Анна', email: 'owner@example.com' });

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Пользователь уже существует')).toBeVisible();
  await dialog.getByRole('button', { name: 'Войти' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /^Вход/ })).toBeVisible();
  const sameAddress = (await state(request)).accounts.accounts.filter(
    (a) => a.email === 'owner@example.com',
  );
  // Exactly one match shows that the refused sign-up did not add a second account under the same
  // address.
  expect(sameAddress).toHaveLength(1);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  // The sign-in page was opened on top of the form, so going back must restore it with the typed
  // address still in place.
  await expect(page.getByLabel('EMAIL')).toHaveValue('owner@example.com');
});

test('opens the terms from the registration page and reads them in English', async ({ page }) => {
  await openRegistration(page);
  await page.getByRole('button', { name: 'Условия использования' }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: 'Условия использования' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(5);
  await page.getByRole('button', { name: 'Назад' }).click();

  // The language is switched on the registration page, after coming back from the terms, and the
  // pages opened from it afterwards must follow the new language.
  await page.getByRole('button', { name: 'EN' }).click();
  await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
  await page.getByRole('button', { name: 'Terms of Use' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Terms of Use' })).toBeVisible();
  // Given an array, `toHaveText` checks the number of headings, their order and the text of each
  // one, so an added or reordered section fails here.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    '1. Service purpose',
    '2. User account',
    '3. Acceptable use',
    '4. Limitation of liability',
    '5. Changes to terms',
  ]);
  await expect(page.getByText(/^Hranibor helps you track personal property/)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { level: 2 }).last()).toHaveText('6. Your rights');
});

test('recovers a forgotten password with the code from the e-mail', async ({ page, request }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await expect(page.getByRole('heading', { name: /^Вход/ })).toBeVisible();
  await page.getByRole('button', { name: 'Забыли пароль?' }).click();

  await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill('Owner@Example.com');
  await page.getByRole('button', { name: 'Отправить код' }).click();
  await expect(page.getByText('Код отправлен на email')).toBeVisible();
  // The request was typed in mixed case, but the code is found under the lower-case address. The
  // notice awaited above keeps this read from running before the code is sent.
  const { code } = (await state(request)).registration.resetCodes['owner@example.com'];

  await page.getByLabel('Код из email').fill(code);
  await page.getByLabel('Новый пароль').fill('brand-new-pass');
  await page.getByRole('button', { name: 'Сменить пароль' }).click();

  await expect(page.getByText('Пароль обновлен')).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Вход/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Восстановление пароля' })).toHaveCount(0);
  const owner = (await state(request)).accounts.accounts.find(
    (a) => a.email === 'owner@example.com',
  );
  // Shows that the existing account was changed. The sign-in below then proves the new password
  // through the screen as well.
  expect(owner?.password).toBe('brand-new-pass');

  // The new password signs in.
  await page.getByLabel('EMAIL', { exact: true }).fill('owner@example.com');
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill('brand-new-pass');
  // Exact matching matters because a plain name also matches longer ones that contain it, such as
  // the button used at the start of this test.
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Профиль' })).toBeVisible();
});
