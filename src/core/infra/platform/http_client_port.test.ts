/*
 * Checks how FetchHttpClient sorts outcomes: failed connections become SocketException,
 * cancellations pass through, and any HTTP status is an answer. Failures come from a mocked fetch,
 * the 503 from an msw handler. HttpResponse here is msw's, not the port's class of the same name.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../../test/msw_server';
import { NativeBridgeError } from '../../../../test/native_bridge_failure';
import { FetchHttpClient, isSocketFailure, SocketException } from './http_client_port';

const client = new FetchHttpClient();
const url = 'http://localhost/api/probe';

describe('FetchHttpClient', () => {
  it.each([
    ['the native bridge', () => new NativeBridgeError('Failed to connect to /10.0.2.2:8080')],
    ['the browser', () => new TypeError('Failed to fetch')],
    ['a bare rejection without a message', () => new Error('')],
  ])('turns a rejection of %s into a socket failure', async (_case, make) => {
    // Built once, so the cause can be compared by identity below.
    const rejection = make();
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(rejection);
    // Turns the rejection into a value; if send resolved instead, the instance check would fail on
    // the answer.
    const failure = await client.send('GET', url, {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocketException);
    expect(isSocketFailure(failure)).toBe(true);
    // The empty message of the third case must give the fallback text.
    expect((failure as SocketException).message).toBe(rejection.message || 'Connection failed');
    expect((failure as SocketException).cause).toBe(rejection);
  });

  it('passes a cancelled request on as it is', async () => {
    const abort = new DOMException('The operation was aborted.', 'AbortError');
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(abort);
    await expect(client.send('GET', url, {})).rejects.toBe(abort);
  });

  it('gives every HTTP answer back, also an error status', async () => {
    server.use(http.get('*/api/probe', () => HttpResponse.text('down', { status: 503 })));
    const answer = await client.send('GET', url, {});
    expect([answer.statusCode, answer.body]).toEqual([503, 'down']);
  });
});
