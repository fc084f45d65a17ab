/*
 * Renders the language options as a button group and writes the choice to the shared language
 * store. The component keeps no state of its own: a click sets the store, the store notifies
 * `useAppLanguage`, and the re-render moves the highlight.
 */
import { AppLanguageStore, type AppLanguage } from './app_language';
import { useAppLanguage } from './language_aware_state';
import { palette } from './core/ui/app_theme';
import { alpha } from '@mui/material/styles';
import plain from './core/ui/plain_button.module.css';
import styles from './language_switcher.module.css';

const options: { language: AppLanguage; label: string }[] = [
  { language: 'ru', label: 'RU' },
  { language: 'en', label: 'EN' },
];

/** The RU / EN pill; the current language is highlighted and inert. */
export function LanguageSwitcher() {
  const current = useAppLanguage();
  return (
    <div
      role="group"
      aria-label="Language"
      className={styles.group}
      style={{ border: `1px solid ${alpha(palette.ink, 0.12)}` }}
    >
      {options.map(({ language, label }) => {
        // Exactly one comparison decides the pressed state, the style and the handler; the
        // selected button gets no handler, so clicking it does not touch the store.
        const selected = language === current;
        return (
          <button
            type="button"
            key={language}
            aria-pressed={selected}
            onClick={selected ? undefined : () => AppLanguageStore.set(language)}
            className={`${plain.button} ${styles.option}${selected ? ` ${styles.selected}` : ''}`}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
