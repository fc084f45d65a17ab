/*
 * Checks the path from a browser-level failure to the report the backend receives. The handlers
 * are installed on the window around each test, and the failures are raised there by a real button
 * click or by a dispatched event. The reports are then read back and their JSON context is parsed
 * for comparison.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receivedReports } from '../../../test/wait_for_reports';
import { installGlobalErrorHandlers } from './global_error_handlers';

let uninstall: () => void;

beforeEach(() => {
  uninstall = installGlobalErrorHandlers();
});

// Listeners left on the window would add up, and the next test's error would be reported more than
// once.
afterEach(() => uninstall());

function Buttons() {
  const [count, setCount] = useState(0);
  return (
    <>
      <button
        onClick={() => {
          // React does not pass handler errors to error boundaries; this one reaches the window's
          // error event.
          throw new Error('handler broke');
        }}
      >
        Break
      </button>
      <button onClick={() => setCount((c) => c + 1)}>Count {count}</button>
    </>
  );
}

describe('global error handlers', () => {
  it('print and report an error thrown in a button handler once, and the app stays usable', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Buttons />);
    await userEvent.click(screen.getByRole('button', { name: 'Break' }));
    const [report] = await receivedReports(1);
    expect(report).toMatchObject({
      source: 'react_error',
      level: 'ERROR',
      message: 'Error: handler broke',
    });
    expect(JSON.parse(report.contextJson as string)).toEqual({
      library: 'dom-events',
      errorType: 'Error',
    });
    expect(report.stackTrace).toContain('handler broke');
    expect(printed).toHaveBeenCalledWith('Error: handler broke');

    await userEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument();
    expect(await receivedReports(1)).toHaveLength(1);
  });

  it('report a rejection nobody handled with its source and mark it handled', async () => {
    // A plain event carries the fields of a rejection event. It must be cancelable, or
    // preventDefault would have no effect and defaultPrevented would stay false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new RangeError('async broke'),
      promise: Promise.resolve(),
    });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    const [report] = await receivedReports(1);
    // Rejections use the bare error message, without the "RangeError: " prefix that the toolkit
    // path would add.
    expect(report).toMatchObject({ source: 'platform_dispatcher', message: 'async broke' });
    expect(JSON.parse(report.contextJson as string)).toEqual({ errorType: 'RangeError' });
  });
});
