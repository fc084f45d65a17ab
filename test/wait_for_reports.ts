import { expect } from 'vitest';
import { waitFor } from '@testing-library/react';
import { clientLogsState } from '../backend_double/state/client_logs_state';

/** The client-log reports the double received, once at least `count` have arrived. */
export async function receivedReports(count: number) {
  await waitFor(() => expect(clientLogsState().reports.length).toBeGreaterThanOrEqual(count));
  return clientLogsState().reports;
}
