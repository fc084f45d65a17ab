/*
 * Shows one of four cabinet pages at a time above a bottom tab bar. The selected index is the
 * single piece of state: it picks the visible panel and the highlighted bar item, and a tap on an
 * item sets it. Separately, the app lifecycle port reports a return to the foreground, and the
 * requests page is then reloaded through its ref on the next animation frame.
 */
import Groups2Outlined from '@mui/icons-material/Groups2Outlined';
import InboxRounded from '@mui/icons-material/InboxRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appLifecyclePort } from '../../../../core/infra/platform/app_lifecycle_port';
import { ServiceCenterManagementPage } from './service_center_management_page';
import { ServiceCenterProfilePage } from '../service_center_pages';
import {
  ServiceCenterRequestsPage,
  type ServiceCenterRequestsPageState,
} from './service_center_requests_page';
import { ServiceCenterServicePage } from './service_center_service_page';
import { palette } from '../../../../core/ui/app_theme';
import { alpha } from '@mui/material/styles';

/**
 * The order is tied to the bodies array in the page below: index 0 here labels the panel at index
 * 0 there. Moving or adding a tab means changing both.
 */
const TABS: { label: string; icon: ReactNode }[] = [
  { label: 'Заявки', icon: <InboxRounded /> },
  { label: 'Работа', icon: <Groups2Outlined /> },
  { label: 'Сервис', icon: <StorefrontOutlined /> },
  { label: 'Профиль', icon: <PersonOutlineRounded /> },
];

/**
 * Holds no state of its own; the parent passes selected and changes it through onTap. The equal
 * flex share with minWidth 0 keeps the items the same width even when a label is long.
 */
function BarItem(props: { selected: boolean; icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={props.selected}
      aria-label={props.label}
      onClick={props.onTap}
      sx={{ flex: '1 1 0', minWidth: 0, flexDirection: 'column', justifyContent: 'center' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '16px',
          bgcolor: props.selected ? alpha(palette.onInk, 0.12) : 'transparent',
          color: palette.onInk,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 20 },
        }}
      >
        {props.icon}
      </Box>
      <Typography
        sx={{
          mt: '6px',
          fontSize: 12,
          color: palette.onInk,
          fontWeight: props.selected ? 600 : 500,
        }}
      >
        {props.label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The service center's cabinet: four tabs kept alive above a dark bar; coming back to the
 * foreground reloads the requests tab.
 */
export default function ServiceCenterShellPage(props: { userId: number }) {
  void props.userId;
  const [selected, setSelected] = useState(0);
  // Handle for calling reload() on the requests page from outside. It is null until that page has
  // mounted, hence the optional call in the effect.
  const requestsTab = useRef<ServiceCenterRequestsPageState>(null);

  useEffect(() => {
    let frame: number | undefined;
    // Lifecycle values other than 'resumed' are ignored, so going to the background starts nothing
    // and does not cancel a frame that is already waiting.
    const off = appLifecyclePort().onChange((lifecycle) => {
      if (lifecycle !== 'resumed') return;
      // Two resumes before the next frame lead to one reload: the second cancels the first frame
      // and books its own.
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        // Cleared first, so that a later resume or the cleanup does not try to cancel a frame that
        // has already run.
        frame = undefined;
        void requestsTab.current?.reload();
      });
    });
    // Unsubscribes and also drops a waiting frame, so no reload is started after the shell is
    // gone.
    return () => {
      off();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  // All four pages are mounted from the start, including those not yet opened, so the requests
  // page can be reloaded while another tab is showing.
  const bodies = [
    <ServiceCenterRequestsPage key="requests" ref={requestsTab} />,
    <ServiceCenterServicePage key="work" />,
    <ServiceCenterManagementPage key="service" />,
    <ServiceCenterProfilePage key="profile" />,
  ];

  // Panels are hidden and not removed, which keeps each page's React state when the user switches
  // tabs. The display value has to follow the selection too, because a plain display: flex would
  // override the hidden attribute. Each panel scrolls by itself, and the bar does not shrink.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: palette.cabinetCanvas,
      }}
    >
      {bodies.map((body, index) => (
        <Box
          key={index}
          role="tabpanel"
          aria-label={TABS[index].label}
          hidden={index !== selected}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            flexDirection: 'column',
            display: index === selected ? 'flex' : 'none',
          }}
        >
          {body}
        </Box>
      ))}
      <Box
        component="nav"
        role="tablist"
        sx={{ bgcolor: palette.cabinetInk, pb: 'env(safe-area-inset-bottom)', flexShrink: 0 }}
      >
        <Box sx={{ height: 82, display: 'flex' }}>
          {TABS.map((tab, index) => (
            <BarItem
              key={tab.label}
              selected={index === selected}
              icon={tab.icon}
              label={tab.label}
              onTap={() => setSelected(index)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
