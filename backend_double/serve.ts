/*
 * Runs one HTTP server that gives the browser both the built app and the mocked backend, so both
 * share an origin. Each request is routed by its path: `/api/` and `/__double/` go through the msw
 * handlers in-process, everything else is read from the `dist` folder. Both branches return a
 * promise, and a rejection from either ends as a 500. Started as a script, it takes its port and
 * folder from the command line.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { getResponse } from 'msw';
import { handlers } from './handlers';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function answerApi(req: IncomingMessage, res: ServerResponse, origin: string) {
  // The `Request` constructor throws when a GET or HEAD carries a body, so those pass undefined.
  const body =
    req.method === 'GET' || req.method === 'HEAD' ? undefined : new Uint8Array(await readBody(req));
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers.set(key, value);
    else if (Array.isArray(value)) headers.set(key, value.join(', '));
  }
  const request = new Request(new URL(req.url ?? '/', origin), {
    method: req.method,
    headers,
    body,
  });
  // `getResponse` yields undefined when no handler matches, which becomes a JSON 404 here.
  const response =
    (await getResponse(handlers, request)) ??
    Response.json({ message: 'Resource not found' }, { status: 404 });
  if (response.type === 'error') {
    // A dropped connection: the client sees no answer at all.
    req.socket.destroy();
    return;
  }
  res.statusCode = response.status;
  response.headers.forEach((value, key) => res.setHeader(key, value));
  res.end(Buffer.from(await response.arrayBuffer()));
}

async function answerStatic(res: ServerResponse, root: string, pathname: string) {
  // Leading slashes must go, since `resolve` would take `/app.js` as absolute and drop `root`. `/`
  // becomes an empty string and resolves to `root` itself.
  const wanted = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  let file = resolve(root, wanted);
  // The added separator keeps a sibling such as `dist-old` from passing as part of `dist`.
  if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
  try {
    // Directories and missing files get `index.html`, so a client-side route still loads the app
    // when opened directly.
    if (!(await stat(file)).isFile()) file = join(root, 'index.html');
  } catch {
    file = join(root, 'index.html');
  }
  res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
  res.end(await readFile(file));
}

/** Serves the built app and the backend double on one origin. */
export function serve(options: { port: number; host?: string; dist: string }) {
  const root = resolve(options.dist);
  const host = options.host ?? '127.0.0.1';
  const origin = `http://${host}:${options.port}`;
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', origin).pathname;
    const work =
      pathname.startsWith('/api/') || pathname.startsWith('/__double/')
        ? answerApi(req, res, origin)
        : answerStatic(res, root, pathname);
    work.catch((error: unknown) => {
      console.error(error);
      res.statusCode = 500;
      res.end();
    });
  });
  return new Promise<{ url: string; close: () => Promise<void> }>((done) => {
    server.listen(options.port, host, () =>
      done({ url: origin, close: () => new Promise((closed) => server.close(() => closed())) }),
    );
  });
}

/**
 * Reads `--name value` pairs: `--port 8080` gives `8080`, while a flag with nothing after it gives
 * the fallback.
 */
function argument(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(argument('port', '5173'));
  void serve({ port, dist: argument('dist', 'dist') }).then(({ url }) => {
    console.log(`Хранибор is served at ${url}/ (backend double on the same origin)`);
  });
}
