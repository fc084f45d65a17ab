import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { TITLE_FONT } from '../../../../core/ui/app_theme';
import {
  ServiceCenterCategoriesPage,
  ServiceCenterEditProfilePage,
  ServiceCenterWorkingHoursPage,
} from '../service_center_pages';
import { useNavigator } from '../../../../core/ui/navigator_context';
import {
  CABINET_INK,
  ServiceCenterSectionTitle,
  ServiceCenterSettingsTile,
} from '../widgets/service_center_shared_views';

/** The pages the menu opens: the profile editor, categories and services, working hours. */
const DESTINATIONS = {
  editProfile: () => <ServiceCenterEditProfilePage />,
  categories: () => <ServiceCenterCategoriesPage />,
  workingHours: () => <ServiceCenterWorkingHoursPage />,
};

/** The cabinet's "Сервис" tab: a menu of the center's own settings. */
export function ServiceCenterManagementPage() {
  const navigator = useNavigator();
  const openPage = async (page: () => ReactNode) => {
    // The answer is not used: nothing here depends on what the page changed.
    await navigator.push<boolean>(page());
  };
  const tile = (icon: ReactNode, title: string, page: keyof typeof DESTINATIONS) => (
    <ServiceCenterSettingsTile
      icon={icon}
      title={title}
      onTap={() => void openPage(DESTINATIONS[page])}
      tileColor="#fff"
      titleColor={CABINET_INK}
      iconBoxColor="#F1F3F2"
      iconColor={CABINET_INK}
      chevronColor="#6B7280"
    />
  );
  return (
    <Box
      sx={{
        px: 2,
        pt: 'max(16px, env(safe-area-inset-top))',
        pb: '120px',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography
        component="h1"
        sx={{
          fontFamily: TITLE_FONT,
          fontSize: 38,
          fontWeight: 400,
          lineHeight: 0.95,
          color: CABINET_INK,
        }}
      >
        Сервис
      </Typography>
      <Typography sx={{ fontSize: 14, color: '#6B7280', mb: 1 }}>
        Профиль сервиса, услуги и график работы.
      </Typography>
      <ServiceCenterSectionTitle text="Управление сервисом" />
      {tile(<PersonOutlineRounded />, 'Редактировать профиль', 'editProfile')}
      {tile(<CategoryOutlined />, 'Категории и услуги', 'categories')}
      {tile(<AccessTimeRounded />, 'График работы', 'workingHours')}
    </Box>
  );
}
