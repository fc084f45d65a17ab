/*
 * Draws the building blocks of the warranty purchase form: cards, fields, pills, document tiles,
 * the submit button and the category sheet. The components hold no form data; values and handlers
 * come in as props, and a tap or keystroke goes straight back to the caller. The controls that
 * edit the form read its lock with `useFormLocked`, so they belong inside a `FormScope`, also when
 * shown in a sheet. The submit button is the exception and learns from its props whether it may be
 * pressed.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import NorthEast from '@mui/icons-material/NorthEast';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  Stack,
  Typography,
} from '@mui/material';
import { useId, type ReactNode } from 'react';
import { palette } from '../../../../../core/ui/app_theme';
import { useFormLocked } from '../../../../../core/ui/form_state';

/**
 * The `aria-label` gives the section an accessible name, so assistive technology can list each
 * card as a region of its own.
 */
export function SectionCard(props: { title: string; subtitle: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={props.title}
      sx={{ bgcolor: palette.paper, borderRadius: '20px', p: 2 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        {props.title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: palette.muted, mt: 0.5, mb: 1.5 }}>
        {props.subtitle}
      </Typography>
      {props.children}
    </Box>
  );
}

/**
 * Shared look of the tappable fields and the text inputs. `ButtonBase` centres its content by
 * default, which the left and flex-start values undo. Components spread this first and add their
 * own margins or flex settings after it; `as const` keeps the literal types that `sx` expects.
 */
const fieldBoxSx = {
  width: '100%',
  textAlign: 'left',
  justifyContent: 'flex-start',
  bgcolor: palette.canvas,
  borderRadius: '14px',
  px: 1.5,
  py: 1,
} as const;

export function SelectionField(props: {
  value: string;
  hint: string;
  /**
   * Changes only the colour of the value, from ink to muted. The caller still supplies the prompt
   * text, and the field stays tappable, so a tap can explain why there is nothing to choose.
   */
  placeholder: boolean;
  onTap: () => void;
}) {
  const locked = useFormLocked();
  return (
    <ButtonBase onClick={props.onTap} disabled={locked} sx={{ ...fieldBoxSx, mb: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: palette.muted }}>Категория</Typography>
        <Typography
          sx={{
            fontWeight: 600,
            fontSize: 15,
            color: props.placeholder ? palette.muted : palette.ink,
          }}
        >
          {props.value}
        </Typography>
        <Typography sx={{ fontSize: 12, color: palette.muted }}>{props.hint}</Typography>
      </Box>
      <ExpandMore sx={{ color: palette.muted }} />
    </ButtonBase>
  );
}

/**
 * A controlled input: what it shows is `value`, so `onChange` has to store the text and pass it
 * back, or the typing has no visible effect.
 */
export function FlowInput(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  /**
   * Asks for a numeric on-screen keyboard and nothing more. Letters can still be typed or pasted,
   * so the text has to be checked where it is parsed.
   */
  decimal?: boolean;
}) {
  // Ties the label to its own input. The form shows several of these at once, and a fixed id would
  // make the labels point at the same field.
  const id = useId();
  const locked = useFormLocked();
  return (
    <Box sx={{ ...fieldBoxSx, mb: 1 }}>
      <Typography component="label" htmlFor={id} sx={{ fontSize: 12, color: palette.muted }}>
        {props.label}
      </Typography>
      <InputBase
        id={id}
        fullWidth
        disabled={locked}
        value={props.value}
        placeholder={props.hint}
        onChange={(event) => props.onChange(event.target.value)}
        inputProps={props.decimal ? { inputMode: 'decimal' } : undefined}
        sx={{ fontSize: 15 }}
      />
    </Box>
  );
}

/**
 * The `aria-label` replaces the two inner texts for screen readers and reads them as one phrase,
 * such as `Гарантия до: Выбрать` for an empty date. With `flex: 1`, buttons placed side by side
 * share the row.
 */
export function DateButton(props: { label: string; value: string; onTap: () => void }) {
  const locked = useFormLocked();
  return (
    <ButtonBase
      onClick={props.onTap}
      disabled={locked}
      aria-label={`${props.label}: ${props.value}`}
      sx={{ ...fieldBoxSx, flex: 1, flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Typography sx={{ fontSize: 12, color: palette.muted }}>{props.label}</Typography>
      <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{props.value}</Typography>
    </ButtonBase>
  );
}

export function ActionPill(props: { label: string; onTap: () => void }) {
  const locked = useFormLocked();
  return (
    <Button
      variant="outlined"
      disabled={locked}
      size="small"
      startIcon={<AttachFile />}
      onClick={props.onTap}
      sx={{ borderRadius: 999 }}
    >
      {props.label}
    </Button>
  );
}

/**
 * The minimum width keeps a single digit in a pill shape, while longer numbers widen it through
 * the padding.
 */
export function CounterPill({ count }: { count: number }) {
  return (
    <Box
      data-testid="document-counter"
      sx={{
        bgcolor: palette.ink,
        color: palette.onInk,
        borderRadius: 999,
        minWidth: 28,
        px: 1,
        py: 0.25,
        fontSize: 13,
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      {count}
    </Box>
  );
}

/**
 * The open area and the two icon buttons are siblings, because a button must not contain another
 * button. Only renaming and removing follow the form's lock; opening stays available while a
 * creation runs. The zero minimum width lets a long title or file name wrap instead of pushing the
 * icons out of the row.
 */
export function PendingDocumentTile(props: {
  title: string;
  fileName: string;
  onOpen: () => void;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const locked = useFormLocked();
  return (
    <Stack
      direction="row"
      sx={{ alignItems: 'center', mt: 1, bgcolor: palette.canvas, borderRadius: '14px' }}
      data-testid="pending-document"
    >
      <ButtonBase
        onClick={props.onOpen}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', p: 1.25 }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, wordBreak: 'break-word' }}>
            {props.title}
          </Typography>
          <Typography sx={{ fontSize: 12, color: palette.muted, wordBreak: 'break-all' }}>
            {props.fileName}
          </Typography>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`Переименовать: ${props.title}`}
        onClick={props.onEdit}
        disabled={locked}
      >
        <EditOutlined fontSize="small" />
      </IconButton>
      <IconButton aria-label={`Убрать: ${props.title}`} onClick={props.onRemove} disabled={locked}>
        <Close fontSize="small" />
      </IconButton>
    </Stack>
  );
}

/**
 * Takes its disabled state from a missing `onTap`, not from the lock hook. `busy` changes only the
 * caption and the spinner, so the caller has to withhold `onTap` as well to stop a second press.
 */
export function PrimarySubmitButton(props: { busy: boolean; onTap?: () => void }) {
  return (
    <Button
      variant="contained"
      size="large"
      fullWidth
      disabled={props.onTap === undefined}
      onClick={props.onTap}
      startIcon={props.busy ? <CircularProgress size={18} color="inherit" /> : undefined}
      sx={{ borderRadius: 999, py: 1.5 }}
    >
      {props.busy ? 'Сохранение...' : 'Создать объект'}
    </Button>
  );
}

/**
 * Works for any item type through the three accessor functions. `keyOf` must give each item a
 * different string: it is the React key and also decides which row is marked. A tap calls
 * `onSelect` at once, with no confirming step, and closing the sheet is left to that handler.
 */
export function SelectionSheet<T>(props: {
  title: string;
  subtitle: string;
  items: readonly T[];
  selected?: T;
  keyOf: (item: T) => string;
  labelOf: (item: T) => string;
  descriptionOf: (item: T) => string;
  onSelect: (item: T) => void;
}) {
  const locked = useFormLocked();
  // Compares keys instead of objects, so the mark survives a reloaded list with equal codes. With
  // nothing selected this is undefined, which no string key equals, and no row is marked.
  const selectedKey = props.selected === undefined ? undefined : props.keyOf(props.selected);
  return (
    <Box sx={{ px: 2, pt: 1, maxHeight: '100vh', overflowY: 'auto' }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: palette.line, mx: 'auto', mb: 2 }}
      />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {props.title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: palette.muted, mb: 1.5 }}>{props.subtitle}</Typography>
      {props.items.map((item) => {
        const key = props.keyOf(item);
        const selected = key === selectedKey;
        return (
          <ButtonBase
            key={key}
            onClick={() => props.onSelect(item)}
            disabled={locked}
            aria-pressed={selected}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              textAlign: 'left',
              borderRadius: '14px',
              p: 1.5,
              mb: 0.5,
              bgcolor: selected ? palette.canvas : 'transparent',
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{props.labelOf(item)}</Typography>
              <Typography sx={{ fontSize: 12, color: palette.muted }}>
                {props.descriptionOf(item)}
              </Typography>
            </Box>
            {selected ? (
              <CheckCircle sx={{ color: palette.accent }} />
            ) : (
              <NorthEast sx={{ color: palette.muted }} fontSize="small" />
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
