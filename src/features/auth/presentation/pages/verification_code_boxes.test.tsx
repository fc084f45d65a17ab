/*
 * Checks that the code boxes keep digits and focus right under awkward input. One case freezes the
 * parent's digits to imitate the gap before a render; the other uses a stateful parent and real
 * key presses.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VerificationCodeBoxes } from './verification_code_boxes';

describe('VerificationCodeBoxes', () => {
  it('keeps every digit when keystrokes arrive before the boxes re-render', () => {
    const onChange = vi.fn();
    // The parent has not re-rendered yet: its digits stay empty between the two keystrokes.
    render(<VerificationCodeBoxes digits={['', '', '', '', '', '']} onChange={onChange} />);
    fireEvent.input(screen.getByLabelText('Цифра 1'), { target: { value: '4' } });
    fireEvent.input(screen.getByLabelText('Цифра 2'), { target: { value: '2' } });
    // The second change builds on ['4', '', '', '', '', '']. Built on the unchanged props it would
    // lose the 4.
    expect(onChange).toHaveBeenLastCalledWith(['4', '2', '', '', '', '']);
  });

  it('moves on when the digit typed is the one the box already holds', async () => {
    function Boxes() {
      const [digits, setDigits] = useState(['1', '2', '3', '4', '5', '6']);
      return <VerificationCodeBoxes digits={digits} onChange={setDigits} />;
    }
    render(<Boxes />);
    await userEvent.click(screen.getByLabelText('Цифра 1'));
    await userEvent.keyboard('1');
    expect(screen.getByLabelText('Цифра 2')).toHaveFocus();
    await userEvent.keyboard('9');
    // The 9 takes the place of the 2, which shows that typing really goes on in the second box.
    expect(screen.getByLabelText('Цифра 2')).toHaveValue('9');
  });
});
