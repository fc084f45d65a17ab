/*
 * Holds the building blocks of the cabinet's forms: the text field, card, section, save button,
 * suggestion list, error banner and back button. The widgets keep no state of their own: values
 * come in through props and edits or taps go out through callbacks. The text field and the
 * suggestion list also read the enclosing form's lock, so they switch off without a prop, whereas
 * the save button depends on the busy and disabled props its caller passes.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, CircularProgress, InputBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useFormLocked } from '../../../../core/ui/form_state';
import type { AddressSuggestion } from '../../../location/domain/address_suggestion';
import type { TextInputFormatter } from './service_center_phone_input_formatter';
import { palette } from '../../../../core/ui/app_theme';
import { alpha } from '@mui/material/styles';

export type ServiceCenterKeyboardType = 'text' | 'multiline' | 'phone' | 'email' | 'url';

/**
 * A filled, borderless text field; formatters see every edit before it is shown. Off while the
 * enclosing form saves.
 */
export function ServiceCenterTextInput(props: {
  value: string;
  /**
   * Receives the text after all formatters have run, not the raw input.
   */
  onChange: (value: string) => void;
  hint?: string;
  maxLines?: number;
  keyboardType?: ServiceCenterKeyboardType;
  /**
   * Applied in array order, each taking the previous one's result as its new value.
   */
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Not drawn on screen; it serves as the accessible name, with the hint used when it is absent.
   */
  label?: string;
  autoFocus?: boolean;
}) {
  const locked = useFormLocked();
  // Above one line, this number is both the least and the greatest row count, so the field keeps a
  // fixed height: 4 gives four rows, and longer text scrolls inside them.
  const maxLines = props.maxLines ?? 1;
  // An explicit keyboard type wins over the one derived from the line count.
  const keyboard = props.keyboardType ?? (maxLines > 1 ? 'multiline' : 'text');
  // Only phone and email change the input type; the other kinds stay plain text.
  const inputType = keyboard === 'phone' ? 'tel' : keyboard === 'email' ? 'email' : 'text';
  // Turns a raw edit into the value the parent stores. The field is controlled, so what appears is
  // whatever the parent passes back, and a formatter that returns the old value makes a refused
  // key vanish.
  const change = (text: string) => {
    // The edit is treated as if the cursor stood at the end of the text, wherever the user typed.
    let value = { text, cursor: text.length };
    for (const formatter of props.inputFormatters ?? []) {
      // Every formatter gets the same old value, the text shown before the edit; only the new
      // value moves along the chain. With "+7 (999) 123-45-67" shown, one more digit makes the
      // phone formatter return that old text.
      value = formatter.formatEditUpdate({ text: props.value, cursor: props.value.length }, value);
    }
    // Only the text is passed on; the cursor a formatter returns is not applied to the field.
    props.onChange(value.text);
  };
  return (
    <InputBase
      value={props.value}
      onChange={(event) => change(event.target.value)}
      placeholder={props.hint}
      multiline={maxLines > 1}
      minRows={maxLines > 1 ? maxLines : undefined}
      maxRows={maxLines > 1 ? maxLines : undefined}
      type={inputType}
      disabled={locked}
      autoFocus={props.autoFocus}
      inputProps={{
        'aria-label': props.label ?? props.hint,
        inputMode: keyboard === 'phone' ? 'tel' : keyboard === 'email' ? 'email' : undefined,
      }}
      sx={{
        width: '100%',
        bgcolor: palette.surfaceMuted,
        borderRadius: '14px',
        px: 1.5,
        py: 1,
        fontSize: 15,
        color: palette.cabinetInk,
      }}
    />
  );
}

/** A white card with its label over the field; a required one marks the label with a red star. */
export function ServiceCenterInputCard(props: {
  label: string;
  /**
   * Affects the star alone; checking that the field is filled is left to the caller.
   */
  required?: boolean;
  children: ReactNode;
}) {
  // The label is plain text with no tie to the input, so a field placed inside needs its own label
  // or hint for an accessible name.
  return (
    <Box sx={{ bgcolor: palette.paper, borderRadius: '18px', p: 1.5 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: palette.inkSubtle, mb: 1 }}>
        {props.label}
        {props.required && (
          <Box component="span" sx={{ color: palette.danger }}>
            {' *'}
          </Box>
        )}
      </Typography>
      {props.children}
    </Box>
  );
}

/**
 * Groups cards under a second-level heading and spaces them evenly, so the children need no
 * margins of their own.
 */
export function ServiceCenterFormSection(props: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: palette.cabinetInk }}>
        {props.title}
      </Typography>
      {props.children}
    </Box>
  );
}

/** The full-width dark save button; busy shows a spinner and ignores taps. */
export function ServiceCenterSaveButton(props: {
  label: string;
  onTap: () => void;
  busy: boolean;
  /** Off, e.g. while the form holds nothing loaded to save. */
  disabled?: boolean;
}) {
  // Busy and disabled differ on purpose in effect: a busy button stays enabled at full opacity,
  // while a disabled one fades to 0.45 and gets no clicks. The aria-label keeps the name stable
  // when the spinner takes the place of the text.
  return (
    <ButtonBase
      onClick={() => {
        // This check is what stops a second save while the first is running, since busy does not
        // disable the button.
        if (!props.busy) props.onTap();
      }}
      disabled={props.disabled === true}
      aria-label={props.label}
      aria-busy={props.busy}
      sx={{
        width: '100%',
        height: 52,
        borderRadius: '16px',
        bgcolor: palette.cabinetInk,
        color: palette.onInk,
        fontSize: 15,
        fontWeight: 600,
        '&.Mui-disabled': { opacity: 0.45 },
      }}
    >
      {props.busy ? (
        <CircularProgress size={20} sx={{ color: palette.onInk }} aria-label="Сохранение" />
      ) : (
        props.label
      )}
    </ButtonBase>
  );
}

/**
 * Lists address suggestions as tappable rows with an optional second line. The key joins the place
 * id with the index, so two suggestions sharing an id still get distinct keys, and a subtitle of
 * spaces alone is left out.
 */
export function ServiceCenterAddressSuggestionList(props: {
  suggestions: readonly AddressSuggestion[];
  onSelected: (suggestion: AddressSuggestion) => void;
}) {
  // The hook must run before the early return below, as React requires the same hooks on every
  // render.
  const locked = useFormLocked();
  // A caller can render the list unconditionally; no suggestions means no box.
  if (props.suggestions.length === 0) return null;
  return (
    <Box
      role="list"
      aria-label="Подсказки адреса"
      sx={{
        bgcolor: palette.paper,
        borderRadius: '14px',
        border: `1px solid ${palette.line}`,
        overflow: 'hidden',
      }}
    >
      {props.suggestions.map((suggestion, index) => (
        <ButtonBase
          key={`${suggestion.placeId}-${index}`}
          role="listitem"
          disabled={locked}
          onClick={() => props.onSelected(suggestion)}
          sx={{
            width: '100%',
            display: 'block',
            textAlign: 'left',
            px: 1.5,
            py: 1,
            borderTop: index === 0 ? 'none' : `1px solid ${palette.lineSoft}`,
          }}
        >
          <Typography sx={{ fontSize: 14, color: palette.cabinetInk }}>
            {suggestion.title}
          </Typography>
          {suggestion.subtitle.trim() !== '' && (
            <Typography sx={{ fontSize: 12, color: palette.muted }}>
              {suggestion.subtitle}
            </Typography>
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** A light red box with the message, for a failed load or save of a cabinet form. */
export function ServiceCenterErrorBanner({ message }: { message: string }) {
  // The alert role lets screen readers announce the message when it appears. The box is drawn even
  // for an empty message, so the caller decides when to mount it.
  return (
    <Box sx={{ bgcolor: palette.dangerFill, borderRadius: '16px', p: 1.5 }}>
      <Typography
        role="alert"
        sx={{ color: palette.dangerTextStrong, fontSize: 13, fontWeight: 500 }}
      >
        {message}
      </Typography>
    </Box>
  );
}

/** The round back button of a cabinet page header. */
export function ServiceCenterBackButton({ onTap }: { onTap: () => void }) {
  // The button holds only an icon, so the aria-label is its sole name for screen readers.
  return (
    <ButtonBase
      aria-label="Назад"
      onClick={onTap}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: alpha(palette.paper, 0.7),
        color: palette.cabinetInk,
        fontSize: 18,
      }}
    >
      <ArrowBack sx={{ fontSize: 18 }} />
    </ButtonBase>
  );
}
