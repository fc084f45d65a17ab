import { createRoot } from 'react-dom/client';
import { bootstrapApp } from './core/infra/app_bootstrap';
import { reactRootErrorOptions } from './core/infra/global_error_handlers';
import { whenIdle } from './core/ui/when_idle';
import { HraniborApp, readSessionBeforeRoot } from './hranibor_app';

async function main() {
  await bootstrapApp();
  const sessionRead = await readSessionBeforeRoot();
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element');
  createRoot(container, reactRootErrorOptions).render(<HraniborApp sessionRead={sessionRead} />);
  // The app's fonts are declared once the first page is up: their files would be fetched and
  // decoded during the first render otherwise, and that page is drawn with the fallback faces
  // until they have come in either case.
  whenIdle(() => void import('./core/ui/app_fonts'));
}

void main();
