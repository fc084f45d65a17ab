/*
 * Takes client log reports: a body whose `message` is a string is kept whole in the double's state
 * and answered 202, others get 400.
 */
import { http, HttpResponse } from 'msw';
import { clientLogsState } from '../state/client_logs_state';

export const clientLogsHandlers = [
  http.post('*/api/client-logs', async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.message !== 'string') {
      return HttpResponse.json({ message: 'Validation failed' }, { status: 400 });
    }
    clientLogsState().reports.push(body);
    return new HttpResponse(null, { status: 202 });
  }),
];
