import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../src/core/ui/app_navigator';
import { AppNavigatorHost } from '../src/core/ui/app_navigator_host';
import { AppProviders } from '../src/core/ui/app_providers';

/** Renders a page as the first route of a fresh navigator, with the app's providers. */
export function renderPage(page: ReactNode) {
  const navigator = new AppNavigator(page);
  const result = render(
    <AppProviders>
      <AppNavigatorHost navigator={navigator} />
    </AppProviders>,
  );
  return { ...result, navigator };
}
