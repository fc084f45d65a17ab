import {
  httpClientPort,
  HttpResponse,
  type HttpMethod,
} from '../src/core/infra/platform/http_client_port';

export interface SentRequest {
  readonly method: HttpMethod;
  readonly url: URL;
}

export interface ScriptedAnswer {
  status: number;
  body: string;
}

/**
 * Replaces the HTTP client: every request gets the answer set last (the client log's reports
 * get an empty 204), and the others are kept in order. No request leaves the process.
 */
export function scriptHttpAnswers(first: ScriptedAnswer = { status: 200, body: '{}' }) {
  const script = { answer: first, sent: [] as SentRequest[] };
  httpClientPort.override({
    send: async (method, url) => {
      const target = new URL(url);
      if (target.pathname === '/api/client-logs') return HttpResponse.fromText(204, '');
      script.sent.push({ method, url: target });
      return HttpResponse.fromText(script.answer.status, script.answer.body);
    },
  });
  return script;
}
