/*
 * Renders the welcome page: a language switcher, an optional card for a prepared record, a
 * drawing, a tagline, and buttons that lead to login or registration. The page holds no state of
 * its own: the language comes from a shared hook, and navigation goes through the navigator from
 * context. WelcomePage builds the two click handlers and picks the texts, and the small components
 * above it only lay out what they are given.
 */
import { Paper, Typography } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import heroSvg from './assets/welcome/hero.svg?raw';
import { tr } from './app_language';
import { useAppLanguage } from './language_aware_state';
import { LanguageSwitcher } from './language_switcher';
import { palette } from './core/ui/app_theme';
import { useNavigator } from './core/ui/navigator_context';
import { markWhenShown } from './core/ui/shown_mark';
import { LoginPage, RegistrationPage } from './features/auth/presentation/auth_pages';
import * as IconOutlines from './core/ui/icon_outlines';
import plain from './core/ui/plain_button.module.css';
import { PlainIcon } from './core/ui/plain_icon';
import styles from './welcome_page.module.css';
import { alpha } from '@mui/material/styles';

export interface WelcomePageProps {
  /**
   * Only its presence matters here: it decides whether the card shows, and it is not handed on to
   * the login or registration page.
   */
  claimToken?: string;
}

function ActionButton(props: {
  label: string;
  onClick: () => void;
  className: string;
  /**
   * Left out, no inline style is set at all, so any shadow is then up to the class in className.
   */
  shadowColor?: string;
}) {
  return (
    <button
      type="button"
      onClick={props.onClick}
      className={`${plain.button} ${styles.action} ${props.className}`}
      style={props.shadowColor ? { boxShadow: `0 10px 24px ${props.shadowColor}` } : undefined}
    >
      {props.label}
    </button>
  );
}

/**
 * A tile that is a real button, so it can be reached by keyboard and is found by its label, as the
 * tests do.
 */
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
    <button type="button" onClick={onClick} className={`${plain.button} ${styles.feature}`}>
      <span className={styles.featureIcon}>{icon}</span>
      <span className={styles.featureLabel}>{label}</span>
    </button>
  );
}

/**
 * Purely decorative layers, hidden from assistive technology by aria-hidden. They are rendered
 * before the content, so their order in the markup matters wherever the stylesheet sets no
 * stacking.
 */
function WelcomeBackgroundLayers() {
  return (
    <div aria-hidden className={styles.background}>
      <div className={styles.backgroundWash} />
      <div className={styles.backgroundGlow} />
      <div className={styles.backgroundShade} />
    </div>
  );
}

/** The first page of a user without a session. */
export function WelcomePage({ claimToken }: WelcomePageProps) {
  // The result is not used; the call is there to render the page again when the language changes.
  // tr picks its text during rendering, so without this the tagline and the buttons would keep the
  // old language.
  useAppLanguage();
  const navigator = useNavigator();
  // void drops whatever push returns, so the handler fits the () => void that the buttons expect.
  const openLogin = () => void navigator.push(<LoginPage />);
  const openRegistration = () => void navigator.push(<RegistrationPage />);
  // An empty token counts as none: undefined and '' both hide the card, while "ABC" shows it.
  const hasClaim = claimToken !== undefined && claimToken !== '';
  // The start-up figure of the bench: the first moment the welcome page is on screen.
  useEffect(() => markWhenShown('welcome-interactive'), []);

  // The card's text is written directly in Russian, not through tr, so it stays Russian after a
  // switch to English, and a test holds it to that. The drawing is imported with ?raw, which gives
  // the file's text rather than a URL, hence the inner HTML. All three tiles open the same
  // registration page, and none of them passes on which category was chosen.
  return (
    <div className={styles.page}>
      <WelcomeBackgroundLayers />
      <div className={styles.content}>
        <div className={styles.switcherRow}>
          <LanguageSwitcher />
        </div>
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
        {/* Drawn in the page rather than as an image: an image of a drawing builds a document of
            its own before it shows. The drawing is the app's own file. */}
        <div aria-hidden className={styles.hero} dangerouslySetInnerHTML={{ __html: heroSvg }} />
        <h1 className={styles.tagline}>
          {tr('Take care of your property', 'Позаботьтесь о вашем имуществе')}
        </h1>
        <div className={styles.actions}>
          <ActionButton
            label={tr('Sign in', 'Войти в аккаунт')}
            onClick={openLogin}
            className={styles.signIn}
            shadowColor={alpha(palette.ink, 0.22)}
          />
          <ActionButton
            label={tr('Create account', 'Создать аккаунт')}
            onClick={openRegistration}
            className={styles.createAccount}
          />
        </div>
        <div className={styles.features}>
          <FeatureItem
            icon={<PlainIcon shapes={IconOutlines.directionsCarOutlined} small />}
            label={tr('VEHICLES', 'ТРАНСПОРТ')}
            onClick={openRegistration}
          />
          <FeatureItem
            icon={<PlainIcon shapes={IconOutlines.homeOutlined} small />}
            label={tr('PROPERTY', 'НЕДВИЖИМОСТЬ')}
            onClick={openRegistration}
          />
          <FeatureItem
            icon={<PlainIcon shapes={IconOutlines.diamondOutlined} small />}
            label={tr('VALUABLES', 'ЦЕННОСТИ')}
            onClick={openRegistration}
          />
        </div>
        <div className={styles.spacer} />
      </div>
    </div>
  );
}
