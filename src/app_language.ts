import { apiErrorTranslations } from './app_language_error_translations';

export type AppLanguage = 'ru' | 'en';

type Listener = () => void;

/** A process-wide observable value; listeners run synchronously, in registration order. */
export class LanguageNotifier {
  private listeners: Listener[] = [];

  constructor(private current: AppLanguage) {}

  get value(): AppLanguage {
    return this.current;
  }

  set value(next: AppLanguage) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

let notifier: LanguageNotifier | undefined;

/** The current UI language. Every start begins in Russian; the language is never stored. */
export const AppLanguageStore = {
  get notifier(): LanguageNotifier {
    notifier ??= new LanguageNotifier('ru');
    return notifier;
  },
  get current(): AppLanguage {
    return AppLanguageStore.notifier.value;
  },
  get isRu(): boolean {
    return AppLanguageStore.current === 'ru';
  },
  get code(): 'ru' | 'en' {
    return AppLanguageStore.current;
  },
  tr(en: string, ru: string): string {
    return AppLanguageStore.isRu ? ru : en;
  },
  set(language: AppLanguage): void {
    AppLanguageStore.notifier.value = language;
  },
  /** Translates a backend message through the fixed table; unknown texts come back trimmed. */
  localizeApiMessage(message: string): string {
    const trimmed = message.trim();
    if (trimmed === '') return AppLanguageStore.tr('Request failed', 'Ошибка запроса');
    const key = trimmed.toLowerCase();
    if (key.startsWith('upload failed')) {
      return AppLanguageStore.tr('Failed to upload file', 'Не удалось загрузить файл');
    }
    const row = apiErrorTranslations().get(key);
    if (row) return AppLanguageStore.isRu ? row.ru : row.en;
    return trimmed;
  },
};

/** Shorthand for `AppLanguageStore.tr`. */
export const tr = (en: string, ru: string): string => AppLanguageStore.tr(en, ru);

/** Test seam: a new process starts in Russian. */
export function resetAppLanguageForTests(): void {
  notifier = undefined;
}
