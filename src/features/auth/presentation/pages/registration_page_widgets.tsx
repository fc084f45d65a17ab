/*
 * Draws the building blocks of the registration screen, from inputs and buttons to the backdrop
 * and the terms row. The components hold no form state: values and flags come in through props and
 * changes leave through callbacks, so the owner decides what is drawn next. Colours come from the
 * shared palette, which keeps the parts matched to each other.
 */
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { Box, Button, Checkbox, Link, TextField } from '@mui/material';
import { Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { InputTrailingIcon } from '../widgets/input_trailing_icon';
import { palette } from '../../../../core/ui/app_theme';
import { alpha } from '@mui/material/styles';

/**
 * Steers more than the keyboard: autofill, capitalisation and correction follow from it too.
 * 'name' keeps the plain text keyboard but capitalises words and offers the user's name.
 */
export type InputKeyboard = 'text' | 'email' | 'name';

/** The registration form's labelled input: label above, hint, error below, trailing icon. */
export function RegistrationInputField(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Undefined means no error. The test is against undefined, so even an empty string would turn
   * the border to the error colour.
   */
  error?: string;
  icon: ReactNode;
  /**
   * Reaches assistive technology just when onIconPressed is given; an icon without an action is
   * hidden from it and the label goes unused.
   */
  iconLabel?: string;
  onIconPressed?: () => void;
  /**
   * While true, the text is masked and correction and spell checking are off; with the 'text'
   * keyboard the browser is also told that a new password is expected.
   */
  obscure?: boolean;
  keyboard?: InputKeyboard;
}) {
  // Ties the label to its own input, also when several of these fields stand on one page.
  const id = useId();
  const keyboard = props.keyboard ?? 'text';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 1, color: palette.inkSoft }}
      >
        {props.label}
      </Typography>
      <TextField
        id={id}
        variant="filled"
        hiddenLabel
        fullWidth
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        placeholder={props.hint}
        error={props.error !== undefined}
        helperText={props.error}
        type={props.obscure ? 'password' : 'text'}
        slotProps={{
          input: {
            disableUnderline: true,
            sx: {
              borderRadius: '14px',
              bgcolor: palette.paper,
              border: `1px solid ${props.error !== undefined ? palette.fieldError : palette.line}`,
              '&:hover, &.Mui-focused': { bgcolor: palette.paper },
            },
            endAdornment: (
              <InputTrailingIcon
                icon={props.icon}
                label={props.iconLabel}
                onPress={props.onIconPressed}
              />
            ),
          },
          htmlInput: {
            inputMode: keyboard === 'email' ? 'email' : 'text',
            autoComplete:
              keyboard === 'email'
                ? 'email'
                : keyboard === 'name'
                  ? 'name'
                  : props.obscure
                    ? 'new-password'
                    : 'off',
            autoCapitalize: keyboard === 'name' ? 'words' : 'off',
            autoCorrect: props.obscure || keyboard === 'email' ? 'off' : undefined,
            spellCheck: props.obscure || keyboard === 'email' ? false : undefined,
          },
          formHelperText: { sx: { mx: 0.5 } },
        }}
      />
    </Box>
  );
}

/** A full-width dark filled button that stays dark while disabled. */
export function RegistrationPrimaryButton(props: {
  label: string;
  /**
   * Stops presses. The style override for the disabled state keeps the dark background and fades
   * the label to 75% opacity, in place of MUI's grey look.
   */
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{
        height: 52,
        borderRadius: '16px',
        fontSize: 16,
        bgcolor: palette.ink,
        color: palette.onInk,
        '&.Mui-disabled': { bgcolor: palette.ink, color: alpha(palette.onInk, 0.75) },
      }}
    >
      {props.label}
    </Button>
  );
}

/** A full-width outlined button with an icon before its label. */
export function RegistrationSecondaryButton(props: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={props.icon}
      onClick={props.onClick}
      sx={{
        height: 52,
        borderRadius: '16px',
        fontSize: 15,
        color: palette.ink,
        borderColor: palette.line,
        bgcolor: palette.paper,
      }}
    >
      {props.label}
    </Button>
  );
}

/**
 * A dark rounded square around a white-space-free icon, hidden from assistive technology because
 * it has no text alternative.
 */
export function RegistrationHeroIcon() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 64,
        height: 64,
        borderRadius: '20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: palette.ink,
        color: palette.onInk,
        boxShadow: `0 12px 28px ${alpha(palette.ink, 0.18)}`,
      }}
    >
      <PersonAddAlt1Outlined />
    </Box>
  );
}

/** Decorative layers behind the form; they carry no meaning. */
export function RegistrationBackgroundDecorations() {
  // Callers give size, place and colour. The 50% radius makes a circle as long as width and height
  // are equal, and the blur softens its edge.
  const bubble = (sx: object) => (
    <Box sx={{ position: 'absolute', borderRadius: '50%', filter: 'blur(40px)', ...sx }} />
  );
  // The caller's styles are spread last, so a position is enough and the defaults for size, colour
  // and opacity can be overridden.
  const dot = (sx: object) => (
    <Box
      sx={{
        position: 'absolute',
        width: 6,
        height: 6,
        borderRadius: '50%',
        bgcolor: palette.accent,
        opacity: 0.35,
        ...sx,
      }}
    />
  );
  // Fills the nearest positioned ancestor and lets presses through to the form. Clipping matters
  // because the bubbles hang over the edges: the one 220 wide at right -70 keeps 150 pixels in
  // view, the one 180 wide at left -90 keeps 90.
  return (
    <Box
      aria-hidden
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: 320,
          background: `linear-gradient(180deg, ${palette.wash} 0%, ${alpha(palette.canvas, 0)} 100%)`,
        }}
      />
      {bubble({ width: 220, height: 220, top: -60, right: -70, bgcolor: alpha(palette.glow, 0.3) })}
      {bubble({ width: 180, height: 180, top: 260, left: -90, bgcolor: alpha(palette.shade, 0.1) })}
      {dot({ top: 92, left: 40 })}
      {dot({ top: 150, right: 56 })}
      {dot({ top: 230, left: 120 })}
    </Box>
  );
}

/** The terms check box with its two links. */
export function TermsCheckboxRow(props: {
  checked: boolean;
  onChange: (value: boolean) => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}) {
  const accept = tr('I accept ', 'Я принимаю ');
  const terms = tr('Terms of Use', 'Условия использования');
  const and = tr(' and ', ' и ');
  const privacy = tr('Privacy Policy', 'Политику конфиденциальности');
  // A button element, since it runs a callback and has no address to go to. The explicit type
  // keeps it from submitting a form that might surround the row.
  const link = (label: string, onClick: () => void) => (
    <Link
      component="button"
      type="button"
      underline="always"
      onClick={onClick}
      sx={{ color: palette.ink, fontWeight: 600, fontSize: 'inherit', verticalAlign: 'baseline' }}
    >
      {label}
    </Link>
  );
  // The text is no label of the check box, so pressing a link opens its document without ticking
  // the box. The box therefore needs the aria-label to have a name.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
      <Checkbox
        size="small"
        checked={props.checked}
        onChange={(_, value) => props.onChange(value ?? false)}
        slotProps={{ input: { 'aria-label': `${accept}${terms}${and}${privacy}` } }}
        sx={{ p: 0.5, mt: '-2px' }}
      />
      <Typography component="div" sx={{ fontSize: 13, lineHeight: 1.5, color: palette.inkSoft }}>
        {accept}
        {link(terms, props.onOpenTerms)}
        {and}
        {link(privacy, props.onOpenPrivacy)}
      </Typography>
    </Box>
  );
}
