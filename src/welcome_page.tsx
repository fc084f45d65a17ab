import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import heroUrl from './assets/welcome/hero.svg';
import { tr } from './app_language';
import { useAppLanguage } from './language_aware_state';
import { LanguageSwitcher } from './language_switcher';
import { palette, TITLE_FONT } from './core/ui/app_theme';
import { useNavigator } from './core/ui/navigator_context';
import { LoginPage, RegistrationPage } from './features/auth/presentation/auth_pages';

export interface WelcomePageProps {
  claimToken?: string;
}

function ActionButton(props: {
  label: string;
  onClick: () => void;
  background: string;
  color: string;
  borderColor?: string;
  shadowColor?: string;
}) {
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{
        width: '100%',
        height: 52,
        borderRadius: '16px',
        bgcolor: props.background,
        color: props.color,
        fontSize: 16,
        fontWeight: 600,
        border: props.borderColor ? `1px solid ${props.borderColor}` : 'none',
        boxShadow: props.shadowColor ? `0 10px 24px ${props.shadowColor}` : 'none',
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

function FeatureItem({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ flexDirection: 'column', gap: 1, borderRadius: 2, p: 0.5, color: palette.inkSoft }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'rgba(255,255,255,0.9)',
          border: `1px solid ${palette.line}`,
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1 }}>{label}</Typography>
    </ButtonBase>
  );
}

function WelcomeBackgroundLayers() {
  return (
    <Box
      aria-hidden
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(180deg, #FBF8F3 0%, #F3EEE6 55%, #EFE8DD 100%)',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          width: 320,
          height: 320,
          borderRadius: '50%',
          top: -120,
          right: -110,
          background: 'radial-gradient(circle, rgba(217,188,140,0.35), rgba(217,188,140,0) 70%)',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          width: 260,
          height: 260,
          borderRadius: '50%',
          bottom: -90,
          left: -80,
          background: 'radial-gradient(circle, rgba(43,52,69,0.12), rgba(43,52,69,0) 70%)',
        }}
      />
    </Box>
  );
}

/** The first page of a user without a session. */
export function WelcomePage({ claimToken }: WelcomePageProps) {
  useAppLanguage();
  const navigator = useNavigator();
  const openLogin = () => void navigator.push(<LoginPage />);
  const openRegistration = () => void navigator.push(<RegistrationPage />);
  const hasClaim = claimToken !== undefined && claimToken !== '';
  useEffect(() => {
    // The start-up figure of the bench: the first moment the welcome page is on screen.
    if (performance.getEntriesByName('welcome-interactive').length === 0)
      performance.mark('welcome-interactive');
  }, []);

  return (
    <Box sx={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
      <WelcomeBackgroundLayers />
      <Box
        sx={{
          position: 'relative',
          px: 3,
          pt: 'calc(env(safe-area-inset-top) + 12px)',
          pb: 'calc(env(safe-area-inset-bottom) + 16px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          minHeight: '100%',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <LanguageSwitcher />
        </Box>
        {hasClaim && (
          <Paper
            elevation={0}
            sx={{ mt: 2, p: 2, borderRadius: 3, border: `1px solid ${palette.line}` }}
          >
            <Typography sx={{ fontWeight: 700, mb: 0.5 }}>
              Подготовленная запись уже ждёт вас
            </Typography>
            <Typography variant="body2" color="text.secondary">
              Войдите или создайте аккаунт, и мы сразу откроем подготовленный объект и сервисную
              запись.
            </Typography>
          </Paper>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <Box
            component="img"
            src={heroUrl}
            alt=""
            width={288}
            height={296}
            sx={{ objectFit: 'contain', maxWidth: '100%' }}
          />
        </Box>
        <Typography
          component="h1"
          sx={{
            fontFamily: TITLE_FONT,
            fontWeight: 700,
            fontSize: 28,
            lineHeight: 1.2,
            textAlign: 'center',
            color: palette.ink,
            mt: 2,
            mb: 3,
          }}
        >
          {tr('Take care of your property', 'Позаботьтесь о вашем имуществе')}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <ActionButton
            label={tr('Sign in', 'Войти в аккаунт')}
            onClick={openLogin}
            background={palette.ink}
            color="#FFFFFF"
            shadowColor="rgba(17,24,39,0.22)"
          />
          <ActionButton
            label={tr('Create account', 'Создать аккаунт')}
            onClick={openRegistration}
            background="#FFFFFF"
            color={palette.ink}
            borderColor={palette.line}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '32px', mt: 4 }}>
          <FeatureItem
            icon={<DirectionsCarOutlined fontSize="small" />}
            label={tr('VEHICLES', 'ТРАНСПОРТ')}
            onClick={openRegistration}
          />
          <FeatureItem
            icon={<HomeOutlined fontSize="small" />}
            label={tr('PROPERTY', 'НЕДВИЖИМОСТЬ')}
            onClick={openRegistration}
          />
          <FeatureItem
            icon={<DiamondOutlined fontSize="small" />}
            label={tr('VALUABLES', 'ЦЕННОСТИ')}
            onClick={openRegistration}
          />
        </Box>
        <Box sx={{ flex: 1 }} />
      </Box>
    </Box>
  );
}
