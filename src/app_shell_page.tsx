import BuildOutlined from '@mui/icons-material/BuildOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from './app_language';
import { palette, TITLE_FONT } from './core/ui/app_theme';
import { FitText } from './core/ui/fit_text';
import type { AccountRole } from './features/auth/domain/account_role';
import { ProfilePage } from './features/profile/presentation/profile_pages';
import { TasksPage } from './features/tasks/presentation/tasks_pages';
import { useAppLanguage } from './language_aware_state';
import { ServicePackageClaimEntry } from './services/service_package_claim_entry';

export interface AppShellPageProps {
  userId: number;
  userName: string;
  role?: AccountRole;
  initialClaimToken?: string;
  initialAssetEditId?: number;
}

interface TabSpec {
  en: string;
  ru: string;
  icon: ReactNode;
}

const TABS: TabSpec[] = [
  { en: 'Overview', ru: 'Обзор', icon: <HomeOutlined /> },
  { en: 'Tasks', ru: 'Задачи', icon: <ChecklistOutlined /> },
  { en: 'Assets', ru: 'Имущество', icon: <MenuBookOutlined /> },
  { en: 'Service', ru: 'Обслуживание', icon: <BuildOutlined /> },
  { en: 'Profile', ru: 'Профиль', icon: <PersonOutlined fontSize="small" /> },
];

const BAR_COLOR = '#111827';

function BottomNav({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  return (
    <Box
      component="nav"
      role="tablist"
      sx={{
        display: 'flex',
        bgcolor: BAR_COLOR,
        color: '#fff',
        pt: 1,
        pb: 'calc(env(safe-area-inset-bottom) + 8px)',
      }}
    >
      {TABS.map((tab, index) => {
        const active = index === selected;
        const isProfile = index === TABS.length - 1;
        return (
          <ButtonBase
            key={tab.en}
            role="tab"
            aria-selected={active}
            onClick={() => onSelect(index)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              flexDirection: 'column',
              gap: 0.5,
              py: 0.5,
              color: active ? '#fff' : 'rgba(255,255,255,0.55)',
            }}
          >
            {isProfile ? (
              <Box
                sx={{
                  width: 26,
                  height: 26,
                  borderRadius: '8px',
                  bgcolor: active ? '#fff' : 'rgba(255,255,255,0.75)',
                  color: BAR_COLOR,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {tab.icon}
              </Box>
            ) : (
              tab.icon
            )}
            <FitText
              text={tr(tab.en, tab.ru)}
              sx={{ width: '100%', fontSize: 11, fontWeight: active ? 700 : 500 }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function TabPlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography
        component="h1"
        sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 26, color: palette.ink }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** The claim token this shell opens: its own, else the waiting one; the slot is emptied either way. */
function takeClaimToken(initial: string | undefined): string | undefined {
  const waiting = ServicePackageClaimEntry.take();
  const token = initial ?? waiting;
  return token !== undefined && token.trim() !== '' ? token : undefined;
}

function OwnerShell({ userId, userName, initialClaimToken }: AppShellPageProps) {
  const [selected, setSelected] = useState(0);
  const [claimToken, setClaimToken] = useState<string>();
  const claimTaken = useRef(false);

  useEffect(() => {
    if (claimTaken.current) return;
    claimTaken.current = true;
    setClaimToken(takeClaimToken(initialClaimToken));
  }, [initialClaimToken]);

  const bodies = [
    <TabPlaceholder key="home" title={tr('Overview', 'Обзор')}>
      <Typography color="text.secondary">{userName}</Typography>
      {claimToken !== undefined && (
        <Paper
          elevation={0}
          data-testid="shell-claim-token"
          sx={{ mt: 2, p: 2, borderRadius: 3, border: `1px solid ${palette.line}` }}
        >
          <Typography sx={{ fontWeight: 700 }}>Подготовленная запись</Typography>
          <Typography variant="body2" color="text.secondary">
            Код записи: {claimToken}
          </Typography>
        </Paper>
      )}
    </TabPlaceholder>,
    <TabPlaceholder key="tasks" title={tr('Tasks', 'Задачи')}>
      {selected === 1 && <TasksPage />}
    </TabPlaceholder>,
    <TabPlaceholder key="assets" title={tr('Assets', 'Имущество')} />,
    <TabPlaceholder key="services" title={tr('Service', 'Обслуживание')} />,
    <ProfilePage key="profile" userId={userId} userName={userName} onChanged={() => {}} />,
  ];

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {bodies.map((body, index) => (
        <Box
          key={index}
          role="tabpanel"
          hidden={index !== selected}
          sx={{ flex: 1, overflowY: 'auto', display: index === selected ? 'block' : 'none' }}
        >
          {body}
        </Box>
      ))}
      <BottomNav selected={selected} onSelect={setSelected} />
    </Box>
  );
}

function ServiceCenterCabinetFrame() {
  return <TabPlaceholder title="Кабинет сервиса" />;
}

/**
 * The page every signed-in route leads to: the cabinet for a service center, else the owner's
 * five tabs above the dark bottom bar.
 */
export function AppShellPage(props: AppShellPageProps) {
  useAppLanguage();
  if (props.role === 'SERVICE_CENTER') return <ServiceCenterCabinetFrame />;
  return <OwnerShell {...props} />;
}
