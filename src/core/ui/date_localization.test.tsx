/*
 * Renders a real calendar inside the app's providers and checks that its month title and button
 * labels follow the language store.
 */
import { act, render, screen } from '@testing-library/react';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { describe, expect, it } from 'vitest';
import { AppLanguageStore } from '../../app_language';
import { AppProviders } from './app_providers';

describe('date pickers follow the language', () => {
  // Relies on Russian being the current language at the start, since nothing here sets it.
  it('switches the calendar texts between Russian and English at once', async () => {
    render(
      <AppProviders>
        <DateCalendar defaultValue={new Date(2024, 2, 15)} />
      </AppProviders>,
    );
    expect(await screen.findByText(/март 2024/i)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Предыдущий месяц' })).toBeInTheDocument();

    // The loaded data holds both languages, so the switch needs no second load.
    act(() => AppLanguageStore.set('en'));
    expect(await screen.findByText('March 2024')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeInTheDocument();
  });
});
