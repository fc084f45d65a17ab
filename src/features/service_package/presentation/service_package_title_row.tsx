import { Box, Typography } from '@mui/material';
import { ServicePackageStatusPresentation } from './service_package_status_presentation';
import { palette } from '../../../core/ui/app_theme';

export interface StatusColours {
  readonly color: string;
  readonly bg: string;
}

/** The colours of a status that is neither claimed, pending, superseded nor expired. */
export const PACKAGE_LIST_OTHER_STATUS: StatusColours = {
  color: palette.warningTextStrong,
  bg: palette.warningFill,
};
export const WORK_TAB_OTHER_STATUS: StatusColours = {
  color: palette.statusDraftText,
  bg: palette.statusDraftFill,
};

function statusColours(status: string, other: StatusColours): StatusColours {
  switch (status) {
    case 'CLAIMED':
      return { color: palette.statusReceivedText, bg: palette.statusReceivedFill };
    case 'PENDING':
      return { color: palette.statusSentText, bg: palette.statusSentFill };
    case 'SUPERSEDED':
    case 'EXPIRED':
      return { color: palette.inactive, bg: palette.surfaceMuted };
    default:
      return other;
  }
}

/**
 * A package's asset name with its status pill at the right, coloured by the status; `other`
 * colours every status the pill has no colour of its own for ("DRAFT" among them).
 */
export function ServicePackageTitleRow(props: {
  assetName: string;
  status: string;
  other: StatusColours;
  titleSx: { fontSize: number; color?: string };
}) {
  const colours = statusColours(props.status, props.other);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, ...props.titleSx }}>
        {props.assetName}
      </Typography>
      <Box
        sx={{
          px: 1.25,
          py: 0.5,
          borderRadius: '999px',
          fontSize: 12,
          fontWeight: 600,
          color: colours.color,
          bgcolor: colours.bg,
          flexShrink: 0,
        }}
      >
        {ServicePackageStatusPresentation.label(props.status)}
      </Box>
    </Box>
  );
}
