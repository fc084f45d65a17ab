import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { DoubleFaultKind } from '../backend_double/state/faults_state';

/** Every journey starts from the double's seed and a fresh browser profile. */
export async function resetDouble(request: APIRequestContext) {
  await request.post('/__double/reset');
}

export async function doubleState(request: APIRequestContext): Promise<Record<string, unknown>> {
  return (await request.get('/__double/state')).json();
}

/** The double's assets, their documents and its files, read as the journey's own row types. */
export async function storedAssets<Asset, Document, File>(page: Page) {
  const state = await doubleState(page.request);
  const assets = state.assets as { assets: Asset[]; documents: Document[] };
  const files = state.files as { files: File[] };
  return { assets: assets.assets, documents: assets.documents, files: files.files };
}

/** A one-pixel PNG and a minimal PDF, for the files a journey picks. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
export const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/** A fault of the double on one endpoint; `path` like `/api/assets/:id`. */
export interface DoubleFault {
  kind: DoubleFaultKind;
  path: string;
  method?: string;
  delayMs?: number;
  times?: number;
}

/** The Authorization header of a fresh session of an account of the double, for its API. */
export async function authHeaders(request: APIRequestContext, userId: number) {
  const tokens = await request.post('/__double/issue-tokens', { data: { userId } });
  const { accessToken } = (await tokens.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

/** Makes one endpoint of the double fail until `clearFaults` (or `times` requests). */
export async function setFault(request: APIRequestContext, fault: DoubleFault) {
  expect((await request.post('/__double/faults', { data: fault })).status()).toBe(204);
}

export async function clearFaults(request: APIRequestContext) {
  await request.delete('/__double/faults');
}

/**
 * Counts the app's requests to the double from now on, by "METHOD /path" with numeric ids
 * written `:id`, the way a fault names its path: `requests('PATCH /api/assets/:id')`.
 */
export function countRequests(page: Page): (key: string) => number {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/api/')) return;
    const key = `${request.method()} ${pathname.replace(/\/\d+(?=\/|$)/g, '/:id')}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  return (key) => counts.get(key) ?? 0;
}

/** How many of the app's requests to the double are on their way, from now on. */
export function requestsInFlight(page: Page): () => number {
  const open = new Set<unknown>();
  const toDouble = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (toDouble(request.url())) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/** Hands the running app a deep link, as the system does when one is opened. */
export async function openDeepLink(page: Page, url: string) {
  await page.evaluate(
    (link) => window.dispatchEvent(new CustomEvent('hranibor:link', { detail: link })),
    url,
  );
}

/**
 * A tap on a push message with this data, as the device hands it to the app. It reaches the app
 * while push is set up for a signed-in account, which needs `__hraniborWebPush` given before load.
 */
export async function tapPush(page: Page, data: Record<string, string>) {
  await page.evaluate(
    (detail) => window.dispatchEvent(new CustomEvent('hranibor:push-opened', { detail })),
    data,
  );
}

/** The system's back gesture, as the browser delivers it to the app's navigator. */
export async function pressBack(page: Page) {
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
}

/** Opens the sign-in form from the welcome page the app shows now, fills it and sends it. */
export async function submitSignIn(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click();
  await page.getByLabel('EMAIL', { exact: true }).fill(email);
  await page.getByLabel('ПАРОЛЬ', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * Signs in from the welcome page the app shows now and waits for the shell. The page is not
 * loaded again, so whatever the app keeps in memory from before stays.
 */
export async function signIn(page: Page, email: string, password: string) {
  await submitSignIn(page, email, password);
  await expect(page.getByRole('tab', { name: 'Обзор' })).toBeVisible();
}

/** Signs in from the welcome page as the double's demo owner and waits for the shell. */
export async function signInAsOwner(page: Page) {
  await page.goto('/');
  await signIn(page, 'owner@example.com', 'password123');
}

/** Signs in from the welcome page as the double's demo center and waits for its cabinet. */
export async function signInAsCenter(page: Page) {
  await page.goto('/');
  await submitSignIn(page, 'center@example.com', 'password123');
  await expect(page.getByRole('tab', { name: 'Заявки' })).toBeVisible();
}

/** A PDF picked with "Выбрать из файлов" from the source menu that `openMenu` opens. */
export async function pickPdfFromFiles(page: Page, openMenu: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await openMenu();
  await page.getByText('Выбрать из файлов').click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
}

/** Answers every claim preview with a package named after its token ("Пакет <token>"). */
export async function stubClaimPreviews(page: Page) {
  await page.route('**/api/service-packages/preview/*', (route) => {
    const token = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop()!);
    return route.fulfill({ json: { id: 900, asset: { name: `Пакет ${token}` } } });
  });
}
