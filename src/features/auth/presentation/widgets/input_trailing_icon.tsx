import { Box, IconButton, InputAdornment } from '@mui/material';
import type { ReactNode } from 'react';
import { palette } from '../../../../core/ui/app_theme';

/** The icon at the end of a sign-in input: a button when it has an action, inert otherwise. */
export function InputTrailingIcon(props: {
  icon: ReactNode;
  label?: string;
  onPress?: () => void;
}) {
  return (
    <InputAdornment position="end">
      {props.onPress ? (
        <IconButton edge="end" aria-label={props.label} onClick={props.onPress}>
          {props.icon}
        </IconButton>
      ) : (
        <Box aria-hidden sx={{ display: 'flex', color: palette.muted, pr: 0.5 }}>
          {props.icon}
        </Box>
      )}
    </InputAdornment>
  );
}
