import { http, HttpResponse } from 'msw';
import { server } from './msw_server';

/** Answers every claim preview with a package named after its token: "Пакет <token>". */
export function stubClaimPreviews() {
  server.use(
    http.get('*/api/service-packages/preview/:token', ({ params }) =>
      HttpResponse.json({ id: 900, asset: { name: `Пакет ${String(params.token)}` } }),
    ),
  );
}
