import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetDoubleState } from '../backend_double/double_state';
import { loadSnackbarView } from '../src/core/ui/app_snackbar';
import { loadDateLocalization } from '../src/core/ui/date_localization';
import { resetTestState } from './reset_test_state';
import { server } from './msw_server';

// Pages load in chunks of their own; on a busy machine the first import of one can take longer
// than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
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
