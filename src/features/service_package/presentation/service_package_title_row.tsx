import { Box, Typography } from '@mui/material';
import { ServicePackageStatusPresentation } from './service_package_status_presentation';

export interface StatusColours {
  readonly color: string;
  readonly bg: string;
}

/** The colours of a status that is neither claimed, pending, superseded nor expired. */
export const PACKAGE_LIST_OTHER_STATUS: StatusColours = { color: '#92400E', bg: '#FEF3C7' };
export const WORK_TAB_OTHER_STATUS: StatusColours = { color: '#7C4A03', bg: '#F6F2E8' };

function statusColours(status: string, other: StatusColours): StatusColours {
  switch (status) {
    case 'CLAIMED':
      return { color: '#166534', bg: '#E8F5E9' };
    case 'PENDING':
      return { color: '#174EA6', bg: '#E8F0FE' };
    case 'SUPERSEDED':
    case 'EXPIRED':
      return { color: '#6B7280', bg: '#F3F4F6' };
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
