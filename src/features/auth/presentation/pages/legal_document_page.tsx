/*
 * Shows one of the two legal documents as a scrolling list of cards under a title bar. The type
 * prop selects both the title and the function that supplies the sections; the page keeps no state
 * of its own.
 */
import { Box, Paper, Typography } from '@mui/material';
import { tr } from '../../../../app_language';
import { palette } from '../../../../core/ui/app_theme';
import { useAppLanguage } from '../../../../language_aware_state';
import { AuthTitleBar } from '../widgets/auth_title_bar';
import { privacySections, termsSections, type LegalDocumentType } from './legal_documents';

export interface LegalDocumentPageProps {
  type: LegalDocumentType;
}

/** The built-in terms of use or privacy policy, one card per section. */
export default function LegalDocumentPage({ type }: LegalDocumentPageProps) {
  // Called for its effect alone: a language change renders the page again, and since title and
  // sections are built during rendering, both follow.
  useAppLanguage();
  // Whatever is not 'terms' is treated as the privacy policy, here and for the sections below, so
  // a third document type would need a branch in both places.
  const title =
    type === 'terms'
      ? tr('Terms of Use', 'Условия использования')
      : tr('Privacy Policy', 'Политика конфиденциальности');
  const sections = type === 'terms' ? termsSections() : privacySections();
  // The list hides its own markers because the headings already carry numbers. The number also
  // keeps the keys distinct within a document, even if two titles were equal.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AuthTitleBar title={title} />
      <Box
        component="ol"
        sx={{
          listStyle: 'none',
          m: 0,
          flex: 1,
          overflowY: 'auto',
          px: 2,
          pt: 1,
          pb: 'calc(env(safe-area-inset-bottom) + 16px)',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {sections.map((section) => (
          <Paper
            component="li"
            key={section.heading}
            elevation={0}
            sx={{
              p: 2,
              borderRadius: '14px',
              border: `1px solid ${palette.line}`,
              bgcolor: palette.paper,
            }}
          >
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
              {section.heading}
            </Typography>
            <Typography sx={{ fontSize: 14, lineHeight: 1.5, color: palette.inkSoft }}>
              {section.text}
            </Typography>
          </Paper>
        ))}
      </Box>
    </Box>
  );
}
