/*
 * Runs the app's start against a signed-in owner and checks what is on screen and what is
 * requested along the way. The first test holds back the shell's module with a promise, so the
 * span between the first render and the shell's arrival can be inspected at leisure. A mutation
 * observer notes the screens in order while a recorder notes the requests. The second test needs
 * no rendering: it compares the reads sent ahead with those the home tab's first load is answered
 * from.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { DEMO_OWNER } from '../backend_double/state/accounts_state';
import { onEveryRequest, recordRequests } from '../test/request_recorder';
import { signInAs } from '../test/session_fixtures';
import { fetchFirstHomeTabData } from './features/home/presentation/pages/home_tab_page';
import { HraniborApp, readSessionBeforeRoot } from './hranibor_app';
import { OverviewFirstReads } from './services/overview_first_reads';

// The shell's chunk arrives only when the test lets it.
const shellChunk = vi.hoisted(() => {
  // The promise executor runs synchronously, so `arrive` is already assigned when the object is
  // returned. `vi.hoisted` is needed because `vi.mock` is moved above the imports, and its factory
  // uses this object.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive };
});
// An import of this module stays pending until `arrive` is called, after which the real module is
// handed over unchanged.
vi.mock('./app_shell_page_state', async (importOriginal) => {
  await shellChunk.arrived;
  return importOriginal();
});

/** What the root shows after every change of the page: progress, shell, or anything else. */
function watchScreens(container: HTMLElement) {
  const seen: string[] = [];
  const look = () => {
    const shown = container.querySelector('nav[role="tablist"]')
      ? 'shell'
      : screen.queryByRole('progressbar', { name: 'loading' })
        ? 'progress'
        : 'other';
    // Only a change of screen is stored, so many mutations within one screen leave a single entry.
    if (seen.at(-1) !== shown) seen.push(shown);
  };
  const observer = new MutationObserver(look);
  observer.observe(container, { childList: true, subtree: true, attributes: true });
  onTestFinished(() => observer.disconnect());
  // The observer does not report what was rendered before it was attached, so the first screen is
  // read by hand.
  look();
  return seen;
}

describe('The start with a stored session and a slow shell chunk', () => {
  it('shows the progress indicator, the Overview data already asked for, and then the shell', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    const requests = recordRequests();
    const read = await readSessionBeforeRoot();
    const { container } = render(<HraniborApp sessionRead={read} />);
    const screens = watchScreens(container);
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    // The Overview's data is asked for while the shell's chunk is still on its way.
    await vi.waitFor(() =>
      expect(requests).toEqual(
        expect.arrayContaining([
          'GET /api/assets/grouped',
          'GET /api/activities',
          'GET /api/tasks',
        ]),
      ),
    );
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();

    act(() => shellChunk.arrive());
    expect(await screen.findByRole('tab', { name: 'Обзор' })).toBeVisible();
    expect(await screen.findByTestId('home-category-CAR')).toBeVisible();
    // An exact list: a blank or other screen between the two, or a return to progress, would add
    // an entry and fail here.
    expect(screens).toEqual(['progress', 'shell']);
    expect(screen.queryByRole('progressbar', { name: 'loading' })).not.toBeInTheDocument();
  }, 60000);
});

describe("The Overview's first reads sent ahead at start", () => {
  it('are the very reads of its first load, which takes their answers: one request each', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    const sent: string[] = [];
    onEveryRequest((request, url) => sent.push(`${request.method} ${url.href}`));
    const reads = OverviewFirstReads.sendAhead();
    const data = await fetchFirstHomeTabData();
    reads.drop();
    expect(data.dashboard.categories.map((category) => category.categoryCode)).toContain('CAR');
    // Both lists are sorted because sending order does not matter, and duplicates are kept, so a
    // read that was sent twice makes the lists differ.
    expect(sent.sort()).toEqual(
      OverviewFirstReads.uris()
        .map((uri) => `GET ${uri.href}`)
        .sort(),
    );
  });
});
