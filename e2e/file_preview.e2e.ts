/*
 * Opens files from a harness page and checks what the preview puts on screen, reading canvas
 * pixels and image dimensions instead of trusting that an element exists. The PDF test also
 * reopens the same file and asks the double how often its content was requested. The other test
 * goes from a picture that loads to a file that cannot be opened, within one page session.
 */
import { expect, test } from '@playwright/test';
import { doubleState, resetDouble } from './helpers';

test.beforeEach(async ({ request }) => resetDouble(request));

const HARNESS = '/e2e/harness/file_preview.html';

test('renders the first page of a PDF from the double, once per file', async ({
  page,
  request,
}) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'Гарантийный талон.pdf' }).click();
  await expect(page.getByRole('heading', { name: 'Гарантийный талон.pdf' })).toBeVisible();
  const canvas = page.getByTestId('pdf-page').first();
  await expect(canvas).toBeVisible();
  // The page is drawn: white paper with dark text and the blue banner.
  await expect
    .poll(
      () =>
        canvas.evaluate((element: HTMLCanvasElement) => {
          const context = element.getContext('2d');
          // A canvas with no width would make getImageData throw, so it counts as 0 inked pixels
          // and the poll tries again.
          if (!context || element.width === 0) return 0;
          const { data } = context.getImageData(0, 0, element.width, element.height);
          let inked = 0;
          // Each pixel takes four bytes: red, green, blue, alpha. White sums to 765 and is
          // skipped, while a dark 40+40+40 = 120 counts. An untouched canvas also sums to 0, but
          // its alpha of 0 keeps it out, so a blank page cannot pass.
          for (let i = 0; i < data.length; i += 4) {
            if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 600) inked++;
          }
          return inked;
        }),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(1000);
  await expect(page.getByTestId('pdf-page')).toHaveCount(1);

  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Гарантийный талон.pdf' }).click();
  await expect(page.getByTestId('pdf-page')).toBeVisible();
  const files = (await doubleState(request)).files as { contentRequests: Record<string, number> };
  // The file was opened twice, so a count of 1 shows that the second preview did not request the
  // content again.
  expect(files.contentRequests['9001']).toBe(1);
});

test('shows a picture from the double and the failure for a file it cannot get', async ({
  page,
}) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'Фото стиральной машины.png' }).click();
  // An image that failed to load can also report complete, but with a naturalWidth of 0, so
  // waiting for 96 proves the picture was decoded.
  const picture = page.getByRole('img', { name: 'Фото стиральной машины.png' });
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(96);

  await page.goBack();
  await page.getByRole('button', { name: 'Удалённый файл.pdf' }).click();
  await expect(page.getByText('Не удалось открыть файл внутри приложения.')).toBeVisible();
});
