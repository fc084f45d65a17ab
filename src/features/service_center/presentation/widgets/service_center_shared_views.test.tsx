/*
 * Checks the cabinet's shared display pieces: chips by their computed styles, the stat card by its
 * rendered text, and the initials helper by direct calls.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  nameInitials,
  ServiceCenterStatCard,
  ServiceCenterStatusChip,
} from './service_center_shared_views';

describe('cabinet shared views', () => {
  it('draws a selected and an unselected chip apart only by their colours', () => {
    render(
      <>
        <ServiceCenterStatusChip label="Все" selected />
        <ServiceCenterStatusChip label="Все" selected={false} />
      </>,
    );
    // Both chips carry the same label, so they are told apart by document order, which is the
    // order in which they are rendered.
    const [selected, plain] = screen.getAllByText('Все');
    expect(getComputedStyle(selected).backgroundColor).toBe('rgb(26, 26, 26)');
    expect(getComputedStyle(selected).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(plain).backgroundColor).toBe('rgb(255, 255, 255)');
    // Equal font sizes keep a chip from changing its text size when it is selected.
    expect(getComputedStyle(plain).fontSize).toBe(getComputedStyle(selected).fontSize);
  });

  it('shows a stat card value unchanged, "0" included', () => {
    render(
      <ServiceCenterStatCard
        icon={null}
        value="0"
        label="Заявок"
        iconColor="#000"
        iconBackground="#eee"
      />,
    );
    // The value is a string, so "0" is drawn like any other text.
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  // The rows cover lower-case input, a single word, a blank name that takes the fallback, and a
  // double space, which must not count as an empty word; a third word is ignored.
  it.each([
    ['анна петрова', 'АП'],
    ['Анна', 'А'],
    ['  ', 'CL'],
    ['иван  сергеевич петров', 'ИС'],
  ])('gives %j the initials %s', (name, expected) =>
    expect(nameInitials(name, 'CL')).toBe(expected),
  );
});
