/*
 * Draws a static menu whose tiles each push one settings page onto the navigator. A tile names its
 * destination by key, the key yields a function, and calling that function creates the page to
 * push. The menu holds no state and loads nothing itself.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import {
  ServiceCenterCategoriesPage,
  ServiceCenterEditProfilePage,
  ServiceCenterWorkingHoursPage,
} from '../service_center_pages';
import { useNavigator } from '../../../../core/ui/navigator_context';
import {
  ServiceCenterSectionTitle,
  ServiceCenterSettingsTile,
  ServiceCenterTabColumn,
  ServiceCenterTabTitle,
} from '../widgets/service_center_shared_views';
import { palette } from '../../../../core/ui/app_theme';

/** The pages the menu opens: the profile editor, categories and services, working hours. */
const DESTINATIONS = {
  // The entries are functions, so a page element is created at the tap that opens it and not when
  // this module loads.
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
  // The page argument is limited to the keys of DESTINATIONS, so a misspelled destination does not
  // compile. A new tile needs its entry there first.
  const tile = (icon: ReactNode, title: string, page: keyof typeof DESTINATIONS) => (
    <ServiceCenterSettingsTile
      icon={icon}
      title={title}
      onTap={() => void openPage(DESTINATIONS[page])}
      tileColor={palette.paper}
      titleColor={palette.cabinetInk}
      iconBoxColor={palette.cabinetIconBox}
      iconColor={palette.cabinetInk}
      chevronColor={palette.muted}
    />
  );
  return (
    <ServiceCenterTabColumn gap={1}>
      <ServiceCenterTabTitle text="Сервис" />
      <Typography sx={{ fontSize: 14, color: palette.muted, mb: 1 }}>
        Профиль сервиса, услуги и график работы.
      </Typography>
      <ServiceCenterSectionTitle text="Управление сервисом" />
      {tile(<PersonOutlineRounded />, 'Редактировать профиль', 'editProfile')}
      {tile(<CategoryOutlined />, 'Категории и услуги', 'categories')}
      {tile(<AccessTimeRounded />, 'График работы', 'workingHours')}
    </ServiceCenterTabColumn>
  );
}
