/*
 * Draws one card with two tappable rows, the terms above the privacy policy, with a small gap
 * between them. It keeps no state and loads nothing itself: a tap calls the callback from the
 * props, and the page that passes it does the fetching, opening and error messages.
 */
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import { Box } from '@mui/material';
import { tr } from '../../../../app_language';
import {
  ProfileSettingsActionTile,
  ProfileSettingsFormCard,
} from '../../settings/presentation/profile_settings_views';

/** The links to the terms of use and the privacy policy. */
export function ProfileHelpCenterLegalCard(props: { onTerms: () => void; onPrivacy: () => void }) {
  // The labels go through tr during the render, so they follow the language at that moment; as
  // module constants they would stay as first evaluated.
  return (
    <ProfileSettingsFormCard title={tr('Terms and Privacy', 'Условия и конфиденциальность')}>
      <ProfileSettingsActionTile
        icon={<DescriptionOutlinedIcon />}
        title={tr('Terms of Use', 'Условия использования')}
        subtitle={tr('Application usage rules', 'Правила использования приложения')}
        onTap={props.onTerms}
      />
      <Box sx={{ height: 8 }} />
      <ProfileSettingsActionTile
        icon={<PrivacyTipOutlinedIcon />}
        title={tr('Privacy Policy', 'Политика конфиденциальности')}
        subtitle={tr('How we process personal data', 'Как мы обрабатываем персональные данные')}
        onTap={props.onPrivacy}
      />
    </ProfileSettingsFormCard>
  );
}
