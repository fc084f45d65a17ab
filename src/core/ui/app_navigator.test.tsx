/*
 * Exercises the navigator and its host together: stack changes, back handling, page visibility and
 * the results that pushes and dialogs yield. The small components stand in for pages, and each
 * shows its own state in its text, so a test can tell a kept page from a remounted one. Results
 * arrive through promises, so tests let pending callbacks run before checking them. Back is
 * triggered in three ways: `handleBack` directly, a synthetic `popstate`, and a real
 * `history.back()`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render_with_app';
import { useBackGuard } from './back_guard';
import { useDialogs } from './dialogs';
import { useNavigator } from './navigator_context';
import { AppNavigator } from './app_navigator';
import { AppNavigatorHost } from './app_navigator_host';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

function Child() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('picked')}>Done</button>;
}

/**
 * Its guard refuses every back gesture and counts the refusals, so the number on screen tells how
 * many gestures reached the navigator while this page was on top.
 */
function Guarded() {
  const [blocked, setBlocked] = useState(0);
  useBackGuard(false, () => setBlocked((b) => b + 1));
  return <p>blocked {blocked}</p>;
}

describe('AppNavigator', () => {
  it('yields the pushed page result and keeps the page below with its state', async () => {
    const { navigator } = renderPage(<Counter name="home" />);
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    let result: unknown;
    act(() => {
      // `push` settles only when the route closes; awaiting it here would hang, because the Done
      // click comes later.
      void navigator.push<string>(<Child />).then((r) => (result = r));
    });
    // The home page is still mounted but `aria-hidden`, and role queries skip hidden elements. Its
    // count of 1 reappearing after the pop proves the state survived.
    expect(screen.queryByRole('button', { name: 'home 1' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(result).toBe('picked');
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it('closes the top page on back, never the first one', () => {
    const { navigator } = renderPage(<Counter name="home" />);
    // With one route there is nothing to close, so `handleBack` yields false, which the host takes
    // as the signal to exit the app.
    expect(navigator.handleBack()).toBe(false);
    act(() => void navigator.push(<Counter name="second" />));
    act(() => expect(navigator.handleBack()).toBe(true));
    expect(navigator.depth).toBe(1);
  });

  it('lets a guard block the back gesture, also the browser back', async () => {
    const { navigator } = renderPage(<Counter name="home" />);
    act(() => void navigator.push(<Guarded />));
    act(() => void navigator.handleBack());
    expect(screen.getByText('blocked 1')).toBeInTheDocument();
    act(() => {
      // No `back()` of the host's own is pending, so this event counts as a user gesture: it
      // reaches the guard, and the host then pushes its history entry again because two routes are
      // still open.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.getByText('blocked 2')).toBeInTheDocument();
    expect(navigator.depth).toBe(2);
  });

  it("guards a page pushed right after another closed against the browser's back", async () => {
    const { navigator } = renderPage(<Counter name="home" />);
    act(() => void navigator.push(<Counter name="form" />));
    // Both calls share one `act` so the push lands while the `history.back()` started by the pop
    // is still travelling. The host must hold off its new history entry until that back has
    // arrived.
    act(() => {
      navigator.pop(1);
      void navigator.push(<Guarded />);
    });
    // History moves complete asynchronously, so this wait lets the host's own back arrive and the
    // new entry be pushed before the user's back is imitated.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Exactly one refusal: had the host's own back been taken for a gesture, the count would be 2.
    expect(screen.getByText('blocked 1')).toBeInTheDocument();
    expect(navigator.depth).toBe(2);
  });

  it('replaces the whole stack and completes what was open with no value', async () => {
    const navigator = new AppNavigator(<Counter name="home" />);
    render(<AppNavigatorHost navigator={navigator} />);
    // Starting from 'pending' separates a push completed with undefined from one that never
    // completed.
    let result: unknown = 'pending';
    act(() => {
      void navigator.push(<Counter name="second" />).then((r) => (result = r));
    });
    act(() => navigator.replaceAll(<Counter name="fresh" />));
    // The `then` callback runs in a microtask after `replaceAll` returns; this empty async `act`
    // lets it run.
    await act(async () => {});
    expect(result).toBeUndefined();
    expect(navigator.depth).toBe(1);
    expect(screen.getByRole('button', { name: 'fresh 0' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /home/ })).not.toBeInTheDocument();
  });
});

/**
 * Passes on whatever the dialog resolves with, so a dismissal reaches `onAnswer` as undefined
 * rather than as no call at all.
 */
function AskButton({ onAnswer }: { onAnswer: (answer: string | undefined) => void }) {
  const { showDialog } = useDialogs();
  return (
    <button
      onClick={async () =>
        onAnswer(
          await showDialog<string>((close) => <button onClick={() => close('yes')}>Yes</button>),
        )
      }
    >
      Ask
    </button>
  );
}

describe('dialogs', () => {
  it('resolve with the value they close with, and with nothing when dismissed by back', async () => {
    const answers: (string | undefined)[] = [];
    const { navigator } = renderPage(<AskButton onAnswer={(a) => answers.push(a)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    // The dialog must be open before back is sent; with only the page on the stack, back would
    // close nothing and no second answer would come.
    await screen.findByRole('button', { name: 'Yes' });
    act(() => void navigator.handleBack());
    await act(async () => {});
    expect(answers).toEqual(['yes', undefined]);
  });
});
