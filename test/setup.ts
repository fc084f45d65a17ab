import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetDoubleState } from '../backend_double/double_state';
import { loadDateLocalization } from '../src/core/ui/date_localization';
import { resetTestState } from './reset_test_state';
import { server } from './msw_server';

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // Pages with date pickers find the adapter from their first render.
  await loadDateLocalization();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetDoubleState();
  resetTestState();
});
afterAll(() => server.close());
