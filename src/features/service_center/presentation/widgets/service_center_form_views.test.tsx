/*
 * Renders the cabinet's form widgets in a test DOM and checks what a user or a screen reader
 * meets: the required mark, the address suggestions and the save button. The list and the button
 * are rerendered with new props in place, so one test covers both of their states.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AddressSuggestion } from '../../../location/domain/address_suggestion';
import {
  ServiceCenterAddressSuggestionList,
  ServiceCenterInputCard,
  ServiceCenterSaveButton,
} from './service_center_form_views';

describe('cabinet form views', () => {
  it('marks a required card and leaves an optional one plain', () => {
    render(
      <>
        <ServiceCenterInputCard label="Адрес" required>
          <span />
        </ServiceCenterInputCard>
        <ServiceCenterInputCard label="Девиз">
          <span />
        </ServiceCenterInputCard>
      </>,
    );
    // The query matches an element's own text, and the star sits in a nested span, so the label is
    // found by the bare word while textContent includes the star.
    expect(screen.getByText('Адрес').textContent).toBe('Адрес *');
    expect(screen.getByText('Девиз').textContent).toBe('Девиз');
  });

  it('shows nothing for no suggestions and a title alone for a blank subtitle', async () => {
    const onSelected = vi.fn();
    const { container, rerender } = render(
      <ServiceCenterAddressSuggestionList suggestions={[]} onSelected={onSelected} />,
    );
    // The component returns null for an empty list, so not even an empty bordered box is left.
    expect(container).toBeEmptyDOMElement();
    const only = new AddressSuggestion(
      'p',
      'Казань',
      '  ',
      undefined,
      undefined,
      undefined,
      'CITY',
    );
    rerender(<ServiceCenterAddressSuggestionList suggestions={[only]} onSelected={onSelected} />);
    const row = screen.getByRole('listitem');
    expect(row.textContent).toBe('Казань');
    await userEvent.click(row);
    // The callback receives the whole suggestion object, not its title or id.
    expect(onSelected).toHaveBeenCalledWith(only);
  });

  it('ignores taps while busy and shows a spinner instead of its label', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<ServiceCenterSaveButton label="Сохранить" busy onTap={onTap} />);
    // The button is still found by name while busy because its aria-label stays when the spinner
    // replaces the visible text.
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    rerender(<ServiceCenterSaveButton label="Сохранить" busy={false} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
