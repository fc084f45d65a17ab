import { Box, TextField } from '@mui/material';
import { useRef, type ClipboardEvent, type FormEvent, type KeyboardEvent } from 'react';
import { tr } from '../../../../app_language';
import { palette } from '../../../../core/ui/app_theme';

export const CODE_LENGTH = 6;

/**
 * Six one-character boxes. Typing keeps a box's last character and moves on to the next box;
 * a pasted run of digits fills the boxes from the one pasted into; Backspace in an empty box
 * clears the box before it and moves there.
 */
export function VerificationCodeBoxes(props: {
  digits: readonly string[];
  onChange: (digits: string[]) => void;
}) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // Keystrokes can arrive faster than renders: each change builds on the last digits handed out.
  const latest = useRef(props.digits);
  latest.current = props.digits;
  const focus = (index: number) => inputs.current[index]?.focus();
  const publish = (next: string[]) => {
    latest.current = next;
    props.onChange(next);
  };

  const changed = (index: number, value: string) => {
    const kept = value.length > 1 ? value.slice(-1) : value;
    const next = [...latest.current];
    next[index] = kept;
    publish(next);
    if (kept !== '' && index < CODE_LENGTH - 1) focus(index + 1);
  };

  const pasted = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    const text = event.clipboardData.getData('text').replace(/\s+/g, '');
    if (text.length < 2 || !/^\d+$/.test(text)) return;
    event.preventDefault();
    const next = [...latest.current];
    const run = text.slice(0, CODE_LENGTH - index);
    for (let i = 0; i < run.length; i++) next[index + i] = run[i];
    publish(next);
    focus(Math.min(index + run.length, CODE_LENGTH - 1));
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace' || latest.current[index] !== '' || index === 0) return;
    event.preventDefault();
    const next = [...latest.current];
    next[index - 1] = '';
    publish(next);
    focus(index - 1);
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      {props.digits.map((digit, index) => (
        <TextField
          key={index}
          value={digit}
          inputRef={(element: HTMLInputElement | null) => {
            inputs.current[index] = element;
          }}
          onChange={() => {}}
          onPaste={(event: ClipboardEvent<HTMLInputElement>) => pasted(index, event)}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => keyDown(index, event)}
          onFocus={(event) => event.target.select()}
          sx={{ flex: 1, minWidth: 0 }}
          slotProps={{
            input: {
              sx: { borderRadius: '14px', bgcolor: '#fff', height: 56 },
            },
            htmlInput: {
              // Every input event counts, also one that leaves the value as it was (typing the
              // digit a box already holds), which React's change event would swallow.
              onInput: (event: FormEvent<HTMLInputElement>) =>
                changed(index, event.currentTarget.value),
              inputMode: 'numeric',
              autoComplete: index === 0 ? 'one-time-code' : 'off',
              'aria-label': tr(`Digit ${index + 1}`, `Цифра ${index + 1}`),
              style: {
                textAlign: 'center',
                fontSize: 24,
                fontWeight: 600,
                padding: 0,
                color: palette.ink,
              },
            },
          }}
        />
      ))}
    </Box>
  );
}
