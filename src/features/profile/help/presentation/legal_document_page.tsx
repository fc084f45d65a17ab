/*
 * Renders an already loaded legal document, its title in the app bar and its body in a bordered
 * card; it fetches nothing and holds no state.
 */
import { Paper, Typography } from '@mui/material';
import { palette } from '../../../../core/ui/app_theme';
import {
  ProfilePageFrame,
  ProfileSettingsAppBar,
  ProfileSettingsColumn,
} from '../../settings/presentation/profile_settings_views';
import type { LegalDocument } from '../domain/profile_help_entities';

/** One legal document as the server sent it. */
export function LegalDocumentPage({ document }: { document: LegalDocument }) {
  // The body goes in as plain text, so markup in it shows literally, and `pre-wrap` keeps line
  // breaks and repeated spaces that HTML would otherwise collapse.
  return (
    <ProfilePageFrame>
      <ProfileSettingsAppBar title={document.title} />
      <ProfileSettingsColumn>
        <Paper
          elevation={0}
          sx={{
            p: 2,
            borderRadius: '16px',
            border: `1px solid ${palette.line}`,
            bgcolor: palette.paper,
          }}
        >
          <Typography sx={{ fontSize: 14, lineHeight: 1.45, whiteSpace: 'pre-wrap' }}>
            {document.body}
          </Typography>
        </Paper>
      </ProfileSettingsColumn>
    </ProfilePageFrame>
  );
}

export default LegalDocumentPage;
