/*
 * Keeps the list of client log reports, empty at first.
 */
import { defineDoubleState } from '../double_state';

export const clientLogsState = defineDoubleState('clientLogs', () => ({
  reports: [] as Record<string, unknown>[],
}));
