import { createTheme, type Theme } from '@mui/material/styles';

export const TITLE_FONT = '"Playfair Display", Georgia, serif';
export const TEXT_FONT = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const ACCENT_FONT = '"Khula", "Inter", sans-serif';

export const palette = {
  ink: '#111827',
  inkSoft: '#374151',
  muted: '#6B7280',
  line: '#E5E7EB',
  paper: '#FFFFFF',
  canvas: '#F6F5F2',
  accent: '#B08D57',
  cabinetInk: '#1A1A1A',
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
        primary: { main: palette.ink, contrastText: '#fff' },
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
