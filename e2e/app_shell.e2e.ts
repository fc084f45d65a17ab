/*
 * Drives a signed-in owner's start in the browser: a claim deep link, tabs that keep their state,
 * what the first frames show, and which scripts a start fetches. Four of the five tests change or
 * reload the page only after signing in, since the sign-in is what leaves the session a start
 * picks up. Init scripts and request routes are therefore registered between the sign-in and the
 * reload, and act on that next load. Results gathered inside the page are left on its window
 * object and read back with evaluate.
 */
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
  // The reload shows that the link was used up: if it were handled again, the preview heading
  // would come back over the shell.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Обзор' })).toBeVisible();
  // Checked after the tab is visible, because a count of 0 would also pass on a page that has not
  // rendered yet.
  await expect(page.getByRole('heading', { name: /Пакет/ })).toHaveCount(0);
});

test('switching tabs and back keeps each tab’s scroll position and content', async ({ page }) => {
  await signInAsOwner(page);
  // A locator is resolved anew at each use, so the later reads depend on the Overview panel
  // staying first among the tab panels.
  const overview = page.getByRole('tabpanel').first();
  // A long body in the Overview tab, so that it scrolls.
  await overview.evaluate((panel) => {
    // The filler also serves as a marker. The app does not render it, so it is still there at the
    // end only if the panel's DOM node was kept and not rebuilt.
    const filler = document.createElement('div');
    filler.id = 'filler';
    filler.style.height = '3000px';
    panel.appendChild(filler);
    // Set after the filler is in place, because a browser limits scrollTop to the height that can
    // be scrolled.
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

test('a slow start with a stored session shows the progress indicator, never a blank screen', async ({
  page,
}) => {
  await signInAsOwner(page);
  // What each frame of the next start shows, from the first one.
  await page.addInitScript(() => {
    const screens: string[] = [];
    (window as unknown as { __screens: string[] }).__screens = screens;
    const look = () => {
      // The script runs before the markup is parsed, so the root can be null at first. The tab
      // list is tested before the progress bar, so a frame holding both counts as the shell.
      const root = document.getElementById('root');
      const shown = !root
        ? 'no page yet'
        : root.querySelector('nav[role="tablist"]')
          ? 'shell'
          : root.querySelector('[role="progressbar"]')
            ? 'progress'
            : 'blank';
      // Only changes are stored: progress, progress, shell gives two entries, while progress,
      // blank, shell gives three and fails the final check.
      if (screens.at(-1) !== shown) screens.push(shown);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // Holds the start chunk for 1.5 seconds, so that the wait lasts many frames and a blank one
  // would be recorded.
  await page.route('**/assets/start-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Обзор' })).toBeVisible();
  await expect(page.getByTestId('home-category-CAR')).toBeVisible();
  const screens = await page.evaluate(
    () => (window as unknown as { __screens: string[] }).__screens,
  );
  expect(screens.filter((shown) => shown !== 'no page yet')).toEqual(['progress', 'shell']);
});

test('a signed-in start loads the shell and the Overview in one chunk beside the entry', async ({
  page,
}) => {
  await signInAsOwner(page);
  // When the Overview's first category is first in the page.
  await page.addInitScript(() => {
    // Observes the document itself, since the body does not exist yet when an init script runs.
    // The time it stores is on the same clock as the startTime of resource entries, so the two can
    // be compared.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="home-category-CAR"]')) return;
      (window as { overviewBuiltAt?: number }).overviewBuiltAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByTestId('home-category-CAR')).toBeVisible();
  // The scripts fetched before the Overview was built, less those the page's markup names.
  const markup = await (await page.request.get('/')).text();
  // Collects the bare file names from src and href alike: "./assets/a-1.js" gives "a-1.js", the
  // same form that the fetched list is cut down to.
  const named = [...markup.matchAll(/(?:src|href)="\.\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const fetched = await page.evaluate(() => {
    const shown = (window as { overviewBuiltAt?: number }).overviewBuiltAt ?? Infinity;
    // Scripts that began loading after the Overview was built are left out, so later background
    // loading does not affect the result.
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < shown)
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '');
  });
  // With no names the filter below would count the entry script as an extra chunk, so a pattern
  // that no longer fits the markup is caught here.
  expect(named.length).toBeGreaterThan(0);
  expect(fetched.filter((file) => !named.includes(file))).toEqual([
    expect.stringMatching(/^start-[\w-]+\.js$/),
  ]);
});

test('a tab opened before the Overview has loaded keeps its filter when the owner comes back', async ({
  page,
}) => {
  await signInAsOwner(page);
  let held = true;
  await page.route('**/api/assets/grouped*', async (route) => {
    // The handler polls a flag of the test, so the Overview's data stays unanswered until the test
    // sets held to false.
    while (held) await new Promise((resolve) => setTimeout(resolve, 50));
    await route.continue();
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Задачи' }).click();
  // Picks the panel by its heading. The scope matters because the task filters also have the role
  // "tab", like the tabs of the shell.
  const tasks = page
    .getByRole('tabpanel')
    .filter({ has: page.getByRole('heading', { name: 'Задачи' }) });
  await expect(tasks.getByTestId('task-card-301')).toBeVisible();
  await tasks.getByRole('tab', { name: /ГОТОВО/ }).click();
  await expect(tasks.getByText('Нет задач для выбранного фильтра')).toBeVisible();
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('tab', { name: 'Задачи' }).click();
  await expect(tasks.getByRole('tab', { name: /ГОТОВО/ })).toHaveAttribute('aria-selected', 'true');
  await expect(tasks.getByText('Нет задач для выбранного фильтра')).toBeVisible();
  // Must come before the return to the Overview's check, as the category cannot appear while its
  // request is held.
  held = false;
  await page.getByRole('tab', { name: 'Обзор' }).click();
  await expect(page.getByTestId('home-category-CAR')).toBeVisible();
});
