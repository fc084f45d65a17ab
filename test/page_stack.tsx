import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderPage } from './render_with_app';

/** Renders a page pushed over a plain first page, as the app opens the sign-in pages. */
export function renderPushedPage(page: ReactNode) {
  const app = renderPage(<h1>Под страницей</h1>);
  act(() => void app.navigator.push(page));
  return app;
}
