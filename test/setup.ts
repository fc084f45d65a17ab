import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetDoubleState } from '../backend_double/double_state';
import { loadSnackbarView } from '../src/core/ui/app_snackbar';
import { loadDateLocalization } from '../src/core/ui/date_localization';
import { bindSessionRenewal } from '../src/core/infra/session_renewal_binding';
import { resetTestState } from './reset_test_state';
import { server } from './msw_server';

// Pages load in chunks of their own; how fast a chunk arrives is the bench's business, so a
// busy machine must not turn the wait for a page into a failure. A file's first page can wait
// more than ten seconds for its modules when every worker is transforming at once.
configure({ asyncUtilTimeout: 30_000 });

// jsdom has no ResizeObserver; a virtual list that scrolls with its page observes that page.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // As the start-up does before the first page.
  bindSessionRenewal();
  // Pages with date pickers find the adapter from their first render.
  await loadDateLocalization();
  // The snack bar shows from the first message on, as it does once the app has started.
  await loadSnackbarView();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetDoubleState();
  resetTestState();
});
afterAll(() => server.close());
