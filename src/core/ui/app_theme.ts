import { createTheme, type Theme } from '@mui/material/styles';

export const TITLE_FONT = '"Playfair Display", Georgia, serif';
export const TEXT_FONT = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const ACCENT_FONT = '"Khula", "Inter", sans-serif';

/**
 * The app's colours by role. Secondary and accent texts keep WCAG AA contrast (4.5:1) on every
 * page background here; the status tones are the fixed pairs of their badges and pills.
 */
export const palette = {
  // Texts and icons, darkest first.
  ink: '#111827',
  inkSoft: '#374151',
  inkSubtle: '#4B5563',
  muted: '#5B6472',
  /** Text of something that no longer asks for attention: a read notice, a closed package. */
  inactive: '#6B7280',
  faint: '#9CA3AF',
  /** Text and icons on a dark or coloured fill. */
  onInk: '#FFFFFF',
  /** Translucent white text on a dark fill, such as a time under a message. */
  onInkSoft: 'rgba(255, 255, 255, 0.7)',
  // Lines.
  line: '#E5E7EB',
  lineSoft: '#F3F4F6',
  lineStrong: '#D1D5DB',
  control: '#C4C7CC',
  unreadLine: '#A7B8AE',
  // Surfaces.
  paper: '#FFFFFF',
  canvas: '#F6F5F2',
  surfaceMuted: '#F3F4F6',
  surfaceSubtle: '#F9FAFB',
  placeholder: '#EEF0F2',
  readFill: '#F8FAF8',
  /** Translucent white over a wash or a tinted page. */
  frosted: 'rgba(255, 255, 255, 0.9)',
  shadow: '#000000',
  // The warm wash behind the welcome, registration and role pages.
  washLight: '#FBF8F3',
  wash: '#F3EEE6',
  washDeep: '#EFE8DD',
  glow: '#D9BC8C',
  shade: '#2B3445',
  // Accent.
  accent: '#B08D57',
  accentText: '#87693D',
  /** The accent and the ink as light washes behind an icon or a pressed row. */
  accentWash: 'rgba(176, 141, 87, 0.16)',
  inkWash: 'rgba(17, 24, 39, 0.07)',
  // The service center's cabinet.
  cabinetInk: '#1A1A1A',
  cabinetCanvas: '#E0E5DF',
  cabinetPanel: '#F5F7F4',
  cabinetSheet: '#F7F8F6',
  cabinetIconBox: '#F1F3F2',
  cabinetAvatar: '#DCE4DE',
  cabinetAvatarFrom: '#A8B5A6',
  cabinetAvatarTo: '#C5D1C4',
  cabinetPressed: '#333333',
  /** The dark fills the category tiles take in turn, with ink, inkSoft and inkSubtle. */
  tileInk: '#1F2937',
  tileInkAlt: '#2D3436',
  // States.
  danger: '#DC2626',
  dangerText: '#B91C1C',
  dangerTextStrong: '#991B1B',
  dangerFill: '#FEF2F2',
  dangerFillStrong: '#FEE2E2',
  dangerDisabled: '#FECACA',
  dangerDisabledStrong: '#FCA5A5',
  fieldError: '#D32F2F',
  success: '#15803D',
  successStrong: '#166534',
  successFill: '#DCFCE7',
  warningText: '#B45309',
  warningFill: '#FEF3C7',
  warningTextStrong: '#92400E',
  info: '#2563EB',
  infoStrong: '#1D4ED8',
  infoText: '#1E3A8A',
  infoFill: '#EFF6FF',
  infoFillStrong: '#DBEAFE',
  infoBar: '#3B82F6',
  action: '#1A73E8',
  google: '#4285F4',
  // Status tones: the fixed text and fill of each state's badge or pill.
  statusNewText: '#EA580C',
  statusNewFill: '#FFF1E8',
  statusActiveText: '#2563EB',
  statusActiveFill: '#E8F0FF',
  statusWaitingText: '#C2410C',
  statusWaitingFill: '#FFF7ED',
  statusDoneText: '#16A34A',
  statusConfirmedText: '#15803D',
  statusDoneFill: '#ECFDF3',
  statusSentText: '#174EA6',
  statusSentFill: '#E8F0FE',
  statusReceivedText: '#166534',
  statusReceivedFill: '#E8F5E9',
  statusDraftText: '#7C4A03',
  statusDraftFill: '#F6F2E8',
  statusWarrantyText: '#2F5D3A',
  statusWarrantyFill: '#E6F1E4',
  // Hues named by their colour where the owner's pages fix them: the task accents and priority
  // dots, service-type chips by position, request and warranty pills, the catalog's cards.
  red: '#EF4444',
  green: '#22C55E',
  amber: '#F59E0B',
  orange: '#F97316',
  orangeFill: '#FFEDD5',
  orangeBadge: '#FED7AA',
  yellow: '#EAB308',
  yellowFill: '#FEF9C3',
  yellowText: '#A16207',
  greenTile: '#F0FDF4',
  greenBadge: '#BBF7D0',
  blueBadge: '#BFDBFE',
  skyFill: '#E0F2FE',
  indigoFill: '#E0E7FF',
  indigoText: '#4338CA',
  purpleFill: '#F3E8FF',
  purpleText: '#7E22CE',
  tealFill: '#CCFBF1',
  tealText: '#0F766E',
  /** The softer cycle of the same four hues on the service request's badges. */
  badgeBlueFill: '#E3F0FD',
  badgeBlueText: '#1D5FB8',
  badgePurpleFill: '#EFE7FB',
  badgePurpleText: '#6B3FB8',
  badgeRedFill: '#FDE7E7',
  badgeRedText: '#B83A3A',
  badgeTealFill: '#E0F4F1',
  badgeTealText: '#1F7A6D',
  // The owner's services pages.
  /** A chosen filter chip and the dark panel; its count badge. */
  ownerInk: '#2C3E30',
  ownerInkBadge: '#4A5D4D',
  /** The owner's own chat bubbles, send button and the request's frame. */
  ownerGreen: '#1F4D3A',
  ownerMist: '#EEF3F0',
  chatControl: '#F1F3F2',
  chatAvatarFrom: '#8FA89B',
  chatAvatarTo: '#5E7A6C',
  chatSystemFill: '#E8F1FD',
  chatSystemBar: '#2F6FDB',
  chatSystemText: '#1E3A6E',
  chatErrorText: '#B42318',
  chatErrorFill: '#FDECEC',
  noticeAmberText: '#8A5A00',
  noticeAmberFill: '#FFF4DC',
  noticeGreenText: '#1B6B3A',
  noticeGreenFill: '#E5F5EA',
  /** A center's banner, and the picture that stands in for its missing photo. */
  bannerFrom: '#C9E4D1',
  bannerTo: '#8FC5A0',
  bannerArtFrom: '#E7F3EA',
  bannerArtTo: '#CFE6D6',
  bannerArtIcon: '#2C6E49',
  /** The tile and icon that stand in for an asset's missing photo. */
  photoPlaceholder: '#EFE9DD',
  photoPlaceholderIcon: '#7C8B7E',
  // The task editor's reminder cards and the asset's readiness marks.
  reminderDate: '#1F5F45',
  reminderResource: '#B7791F',
  readyMark: '#2E7D32',
};

/**
 * The palette and the faces as CSS variables (`--app-ink`, `--app-title-font`, …) for
 * CSS modules.
 */
const cssVariables = {
  ...Object.fromEntries(Object.entries(palette).map(([name, value]) => [`--app-${name}`, value])),
  '--app-title-font': TITLE_FONT,
  '--app-text-font': TEXT_FONT,
};

/** The material look of the app: Inter for text, Playfair Display for titles. */
export function createAppTheme(...locales: object[]): Theme {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: palette.ink, contrastText: palette.onInk },
        secondary: { main: palette.accent },
        background: { default: palette.canvas, paper: palette.paper },
        text: { primary: palette.ink, secondary: palette.muted },
      },
      shape: { borderRadius: 14 },
      typography: {
        fontFamily: TEXT_FONT,
        h1: { fontFamily: TITLE_FONT, fontWeight: 700 },
        h2: { fontFamily: TITLE_FONT, fontWeight: 700 },
        h3: { fontFamily: TITLE_FONT, fontWeight: 700 },
        h4: { fontFamily: TITLE_FONT, fontWeight: 700 },
        h5: { fontFamily: TITLE_FONT, fontWeight: 700 },
        h6: { fontFamily: TITLE_FONT, fontWeight: 600 },
        button: { textTransform: 'none', fontWeight: 600 },
      },
      components: {
        MuiButton: { defaultProps: { disableElevation: true } },
        MuiCssBaseline: { styleOverrides: { ':root': cssVariables } },
      },
    },
    ...locales,
  );
}
