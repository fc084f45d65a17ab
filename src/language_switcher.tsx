import { Box, ButtonBase } from '@mui/material';
import { AppLanguageStore, type AppLanguage } from './app_language';
import { useAppLanguage } from './language_aware_state';
import { palette } from './core/ui/app_theme';
import { alpha } from '@mui/material/styles';

const options: { language: AppLanguage; label: string }[] = [
  { language: 'ru', label: 'RU' },
  { language: 'en', label: 'EN' },
];

/** The RU / EN pill; the current language is highlighted and inert. */
export function LanguageSwitcher() {
  const current = useAppLanguage();
  return (
    <Box
      role="group"
      aria-label="Language"
      sx={{
        display: 'inline-flex',
        gap: '4px',
        p: '3px',
        borderRadius: 999,
        border: `1px solid ${alpha(palette.ink, 0.12)}`,
        bgcolor: palette.frosted,
      }}
    >
      {options.map(({ language, label }) => {
        const selected = language === current;
        return (
          <ButtonBase
            key={language}
            aria-pressed={selected}
            onClick={selected ? undefined : () => AppLanguageStore.set(language)}
            sx={{
              minWidth: 38,
              height: 28,
              px: 1.25,
              borderRadius: 999,
              fontSize: 12,
              fontWeight: 700,
              letterSpacing: 0.6,
              color: selected ? palette.onInk : palette.inkSoft,
              bgcolor: selected ? palette.ink : 'transparent',
              cursor: selected ? 'default' : 'pointer',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
