/*
 * Checks how lazyPage moves between its loading indicator, the page and a failed render, and how
 * often it calls the loader. A hand-settled chunk lets each test look at the screen before the
 * load ends, and an error boundary catches the failure thrown during render.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

function Title({ text }: { text: string }) {
  return <h1>{text}</h1>;
}

/** A chunk whose load the test ends by hand. */
function deferredChunk() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  // Every load call overwrites `settle`, so `chunk.settle()` must be called after a load has
  // started and always acts on the latest one.
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Title }>((resolve, reject) => {
        settle = { resolve: () => resolve({ default: Title }), reject };
      }),
  );
  return { load, settle: () => settle };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('lazyPage', () => {
  it('shows the loading indicator until the chunk arrives, then the page, loading it once', async () => {
    const chunk = deferredChunk();
    const Page = lazyPage(chunk.load);
    render(<Page text="Обзор" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    chunk.settle().resolve();
    expect(await screen.findByRole('heading', { name: 'Обзор' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('builds a preloaded page in its first render', async () => {
    const chunk = deferredChunk();
    const Page = lazyPage(chunk.load);
    const preloaded = Page.preload();
    chunk.settle().resolve();
    await preloaded;
    render(<Page text="Обзор" />);
    // A synchronous query on purpose: it would fail if the preloaded page needed even one further
    // update to appear.
    expect(screen.getByRole('heading', { name: 'Обзор' })).toBeInTheDocument();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('fails the render when the chunk does not load, and tries again at the next showing', async () => {
    // React logs errors caught by a boundary, so the expected failure is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const chunk = deferredChunk();
    const Page = lazyPage(chunk.load);
    const first = render(
      <Boundary>
        <Page text="Обзор" />
      </Boundary>,
    );
    chunk.settle().reject(new Error('chunk lost'));
    expect(await screen.findByText('failed')).toBeInTheDocument();
    first.unmount();
    // The rejection cleared the shared promise, so this mount calls the loader a second time and
    // the next `settle` belongs to that new load.
    render(<Page text="Обзор" />);
    chunk.settle().resolve();
    expect(await screen.findByRole('heading', { name: 'Обзор' })).toBeInTheDocument();
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });
});
