import { Box, TextField } from '@mui/material';
import { useRef, type FormEvent } from 'react';
import { tr } from '../../../../app_language';
import { palette } from '../../../../core/ui/app_theme';

export const CODE_LENGTH = 6;

/**
 * Six one-character boxes. A box keeps the last character it receives (typed or pasted) and the
 * focus moves on to the next box; an emptied box keeps the focus.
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
          onFocus={(event) => event.target.select()}
          sx={{ flex: 1, minWidth: 0 }}
          slotProps={{
            input: {
              sx: { borderRadius: '14px', bgcolor: palette.paper, height: 56 },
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
