import { createRoot } from 'react-dom/client';
import './core/ui/app_fonts';
import { bootstrapApp } from './core/infra/app_bootstrap';
import { reactRootErrorOptions } from './core/infra/global_error_handlers';
import { HraniborApp, readSessionBeforeRoot } from './hranibor_app';

async function main() {
  await bootstrapApp();
  await readSessionBeforeRoot();
  const container = document.getElementById('root');
  if (!container) throw new Error('No root element');
  createRoot(container, reactRootErrorOptions).render(<HraniborApp />);
}

void main();
