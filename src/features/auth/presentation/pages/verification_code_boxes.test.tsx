import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VerificationCodeBoxes } from './verification_code_boxes';

describe('VerificationCodeBoxes', () => {
  it('keeps every digit when keystrokes arrive before the boxes re-render', () => {
    const onChange = vi.fn();
    // The parent has not re-rendered yet: its digits stay empty between the two keystrokes.
    render(<VerificationCodeBoxes digits={['', '', '', '', '', '']} onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('Цифра 1'), { target: { value: '4' } });
    fireEvent.change(screen.getByLabelText('Цифра 2'), { target: { value: '2' } });
    expect(onChange).toHaveBeenLastCalledWith(['4', '2', '', '', '', '']);
  });
});
