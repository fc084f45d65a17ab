/*
 * Holds the texts of the terms of use and the privacy policy in English and Russian, and hands
 * them out as numbered sections. Each of the two exported functions builds its pairs of title and
 * text through tr and passes them to one helper, which adds the numbers. Nothing is cached, so a
 * caller gets the texts in a new language by calling again.
 */
import { tr } from '../../../../app_language';

/**
 * The type and the constant below share one name, which TypeScript allows because types and values
 * live in separate namespaces. One import can therefore serve both uses.
 */
export type LegalDocumentType = 'terms' | 'privacy';

/**
 * The casts give each member the whole union as its type instead of a single literal. At run time
 * the members are plain strings, so comparing with 'terms' works whether a caller passes the
 * constant or the literal.
 */
export const LegalDocumentType = {
  terms: 'terms' as LegalDocumentType,
  privacy: 'privacy' as LegalDocumentType,
};

/**
 * A section ready to be shown: translated and numbered already. It does not change when the
 * language does; a new one has to be built.
 */
export interface LegalSection {
  /**
   * Includes the number, as in '1. Service purpose'. The page also uses it as the React key, so it
   * must be unique within a document.
   */
  readonly heading: string;
  /**
   * The page shows it as one block of plain text, without interpreting any markup.
   */
  readonly text: string;
}

/**
 * The number comes from the position, and index starts at 0, hence the + 1: the first pair of the
 * terms becomes '1. Service purpose' and the fifth '5. Changes to terms'. Inserting or moving a
 * pair renumbers those after it, so titles must be written without numbers. An empty list gives an
 * empty list.
 */
function numbered(sections: readonly (readonly [string, string])[]): LegalSection[] {
  return sections.map(([title, text], index) => ({ heading: `${index + 1}. ${title}`, text }));
}

/** The terms of use in the current language. */
export function termsSections(): LegalSection[] {
  // The tr calls have to stay inside the function; in a module constant they would run once, at
  // load, and fix the language. In each pair the title comes first, and as both are strings the
  // compiler would not notice a swap. The page's test compares the five English headings in this
  // order.
  return numbered([
    [
      tr('Service purpose', 'Назначение сервиса'),
      tr(
        'Hranibor helps you track personal property, documents, tasks, and service records. The service is provided “as is” for personal use.',
        'Хранибор помогает вести учет личного имущества, документов, задач и сервисных записей. Сервис предоставляется «как есть» для личного использования.',
      ),
    ],
    [
      tr('User account', 'Аккаунт пользователя'),
      tr(
        'You are responsible for account data accuracy, password security, and actions performed in your profile. Do not share access with third parties.',
        'Вы отвечаете за корректность данных аккаунта, безопасность пароля и действия, выполненные в вашем профиле. Не передавайте доступ третьим лицам.',
      ),
    ],
    [
      tr('Acceptable use', 'Допустимое использование'),
      tr(
        'You must not upload illegal, malicious, or third-party content without rights, or attempt to disrupt the service.',
        'Запрещено загружать незаконный, вредоносный или чужой контент без прав, а также пытаться нарушить работу сервиса.',
      ),
    ],
    [
      tr('Limitation of liability', 'Ограничение ответственности'),
      tr(
        'We aim to keep the service available, but do not guarantee uninterrupted operation and are not liable for indirect damages.',
        'Мы стараемся обеспечивать доступность сервиса, но не гарантируем непрерывную работу и не несем ответственность за косвенные убытки.',
      ),
    ],
    [
      tr('Changes to terms', 'Изменения условий'),
      tr(
        'We may update these terms. The current version is always available in the app. Continued use after updates means acceptance of the new version.',
        'Мы можем обновлять условия. Актуальная версия всегда доступна в приложении. Продолжение использования после обновления означает согласие с новой редакцией.',
      ),
    ],
  ]);
}

/** The privacy policy in the current language. */
export function privacySections(): LegalSection[] {
  // Same layout as the terms. The page's test compares all six Russian headings, and the first and
  // sixth in English, so a change of title or order here has to be made there too.
  return numbered([
    [
      tr('Data we process', 'Какие данные мы обрабатываем'),
      tr(
        'Name, email, account data, created assets, documents and attachments, tasks, service records, app settings, and technical error logs.',
        'Имя, email, данные аккаунта, созданные объекты, документы и вложения, задачи, сервисные записи, настройки приложения, технические логи ошибок.',
      ),
    ],
    [
      tr('Processing purposes', 'Цели обработки'),
      tr(
        'Data is used for sign-up/sign-in, app feature operation, sync, notifications, security, and user support.',
        'Данные используются для регистрации и входа, работы функций приложения, синхронизации, уведомлений, безопасности и поддержки пользователей.',
      ),
    ],
    [
      tr('Storage and security', 'Хранение и защита'),
      tr(
        'Data is stored in service infrastructure and with connected storage/notification providers. We apply reasonable technical safeguards.',
        'Данные хранятся в инфраструктуре сервиса и у подключенных провайдеров хранения/уведомлений. Мы применяем разумные технические меры защиты.',
      ),
    ],
    [
      tr('Third-party sharing', 'Передача третьим лицам'),
      tr(
        'We do not sell personal data. Sharing is limited to service providers (e.g., file storage, push/email) required for app operation.',
        'Мы не продаем персональные данные. Передача возможна только сервисным провайдерам (например, хранилище файлов, push/email) в рамках работы приложения.',
      ),
    ],
    [
      tr('Retention period', 'Срок хранения'),
      tr(
        'Data is retained while your account is active, or until deletion upon request, subject to legal retention requirements.',
        'Данные хранятся, пока активен аккаунт, либо до удаления по вашему запросу и в пределах сроков, необходимых для соблюдения требований закона.',
      ),
    ],
    [
      tr('Your rights', 'Права пользователя'),
      tr(
        'You can update profile data, remove content in the app, and contact support regarding data access, correction, and deletion.',
        'Вы можете обновлять данные профиля, удалять контент в приложении и обращаться в поддержку по вопросам доступа, исправления и удаления данных.',
      ),
    ],
  ]);
}
