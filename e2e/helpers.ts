import type { APIRequestContext, Page } from '@playwright/test';

/** Every journey starts from the double's seed and a fresh browser profile. */
export async function resetDouble(request: APIRequestContext) {
  await request.post('/__double/reset');
}

export async function doubleState(request: APIRequestContext): Promise<Record<string, unknown>> {
  return (await request.get('/__double/state')).json();
}

/** Hands the running app a deep link, as the system does when one is opened. */
export async function openDeepLink(page: Page, url: string) {
  await page.evaluate(
    (link) => window.dispatchEvent(new CustomEvent('hranibor:link', { detail: link })),
    url,
  );
}
