/** Backend messages (lower case) and their texts: [key, English, Russian]. */
const rows: readonly (readonly [string, string, string])[] = [
  ['request failed', 'Request failed', 'Ошибка запроса'],
  ['invalid request', 'Invalid request', 'Некорректный запрос'],
  ['unauthorized', 'Unauthorized', 'Необходимо выполнить вход'],
  ['forbidden', 'Forbidden', 'Доступ запрещён'],
  ['resource not found', 'Resource not found', 'Ресурс не найден'],
  [
    'operation cannot be completed',
    'Operation cannot be completed',
    'Операцию невозможно выполнить',
  ],
  [
    'too many requests',
    'Too many requests',
    'Слишком много запросов. Подождите немного и повторите попытку',
  ],
  [
    'service temporarily unavailable',
    'Service temporarily unavailable',
    'Сервис временно недоступен',
  ],
  ['validation failed', 'Validation failed', 'Проверьте корректность данных'],
  ['file is too large', 'File is too large', 'Файл слишком большой'],
  ['internal server error', 'Internal server error', 'Внутренняя ошибка сервера'],
  ['user already exists', 'User already exists', 'Пользователь с таким email уже существует'],
  [
    'failed to send verification email',
    'Failed to send verification email',
    'Не удалось отправить письмо с кодом подтверждения',
  ],
  ['user not found', 'User not found', 'Пользователь не найден'],
  ['email already verified', 'Email already verified', 'Email уже подтверждён'],
  [
    'verification code expired',
    'Verification code expired',
    'Срок действия кода подтверждения истёк',
  ],
  ['invalid verification code', 'Invalid verification code', 'Неверный код подтверждения'],
  ['email verified', 'Email verified', 'Email подтверждён'],
  ['invalid credentials', 'Invalid credentials', 'Неверный email или пароль'],
  ['email is not verified', 'Email is not verified', 'Email не подтверждён'],
  ['verification code resent', 'Verification code resent', 'Код подтверждения отправлен повторно'],
  [
    'failed to send reset email',
    'Failed to send reset email',
    'Не удалось отправить письмо для сброса пароля',
  ],
  ['password reset code sent', 'Password reset code sent', 'Код для сброса пароля отправлен'],
  ['reset code expired', 'Reset code expired', 'Срок действия кода сброса истёк'],
  ['invalid reset code', 'Invalid reset code', 'Неверный код сброса'],
  ['password updated', 'Password updated', 'Пароль обновлён'],
  ['name is required', 'Name is required', 'Укажите имя'],
  ['email is required', 'Email is required', 'Укажите email'],
  ['email is invalid', 'Email is invalid', 'Некорректный email'],
  ['password is required', 'Password is required', 'Укажите пароль'],
  [
    'password should have at least 8 chars',
    'Password should have at least 8 chars',
    'Пароль должен содержать минимум 8 символов',
  ],
  ['code is required', 'Code is required', 'Введите код'],
  ['code should have 6 chars', 'Code should have 6 chars', 'Код должен содержать 6 символов'],
  ['new password is required', 'New password is required', 'Введите новый пароль'],
  ['file is empty', 'File is empty', 'Файл пустой'],
  [
    'failed to upload file to storage',
    'Failed to upload file to storage',
    'Не удалось загрузить файл в хранилище',
  ],
  [
    'failed to delete file from storage',
    'Failed to delete file from storage',
    'Не удалось удалить файл из хранилища',
  ],
  [
    'failed to calculate storage usage',
    'Failed to calculate storage usage',
    'Не удалось проверить доступное место',
  ],
  [
    'file exceeds max allowed size',
    'File exceeds max allowed size',
    'Файл превышает максимально допустимый размер',
  ],
  [
    'package recipient does not match current user',
    'This package belongs to another user',
    'Этот пакет привязан к другому пользователю',
  ],
  ['package already claimed', 'Package already claimed', 'Пакет уже активирован'],
  ['package has expired', 'Package has expired', 'Срок действия пакета истёк'],
  ['package is not published', 'Package is not published', 'Пакет ещё не опубликован'],
  [
    'assetid is required for attach mode',
    'Select an asset for attach mode',
    'Выберите объект, к которому нужно прикрепить сервисную запись',
  ],
  [
    'upload file payload is missing',
    'Upload file payload is missing',
    'Файл для загрузки не выбран',
  ],
  [
    'upload response is invalid',
    'Upload response is invalid',
    'Некорректный ответ сервера при загрузке',
  ],
  ['asset not found', 'Asset not found', 'Объект не найден'],
  ['task not found', 'Task not found', 'Задача не найдена'],
  [
    'asset does not belong to user',
    'Asset does not belong to user',
    'Объект не принадлежит пользователю',
  ],
  ['title cannot be blank', 'Title cannot be blank', 'Название не может быть пустым'],
  ['description cannot be blank', 'Description cannot be blank', 'Описание не может быть пустым'],
  ['unknown category', 'Unknown category', 'Неизвестная категория'],
  ['document not found', 'Document not found', 'Документ не найден'],
  [
    'document does not belong to asset',
    'Document does not belong to asset',
    'Документ не относится к объекту',
  ],
  ['service type is required', 'Service type is required', 'Укажите тип обслуживания'],
  ['service date is required', 'Service date is required', 'Укажите дату обслуживания'],
  [
    'service completion date is required',
    'Service completion date is required',
    'Укажите дату выполнения обслуживания',
  ],
  [
    'servicecompletedat is required',
    'serviceCompletedAt is required',
    'Укажите дату выполнения обслуживания',
  ],
  ['service record not found', 'Service record not found', 'Сервисная запись не найдена'],
  ['attachment not found', 'Attachment not found', 'Вложение не найдено'],
  ['type is required', 'Type is required', 'Укажите тип'],
  ['description is required', 'Description is required', 'Укажите описание'],
  ['cost cannot be negative', 'Cost cannot be negative', 'Стоимость не может быть отрицательной'],
  ['labor cost is required', 'Labor cost is required', 'Укажите стоимость выполнения работ'],
  ['laborcost is required', 'laborCost is required', 'Укажите стоимость выполнения работ'],
  [
    'labor cost cannot be negative',
    'Labor cost cannot be negative',
    'Стоимость выполнения работ не может быть отрицательной',
  ],
  ['amount cannot be negative', 'Amount cannot be negative', 'Сумма не может быть отрицательной'],
  ['priority is required', 'Priority is required', 'Укажите приоритет'],
  ['dueat is required', 'dueAt is required', 'Укажите дату дедлайна'],
  ['userid is required', 'userId is required', 'Не указан пользователь'],
  ['assetid is required', 'assetId is required', 'Не указан объект'],
  ['topic is required', 'topic is required', 'Укажите тему'],
  ['message is required', 'message is required', 'Укажите сообщение'],
  ['contenttype is required', 'contentType is required', 'Не указан тип файла'],
  ['filename is required', 'fileName is required', 'Не указано имя файла'],
  ['fileurl is required', 'fileUrl is required', 'Не указан URL файла'],
];

/**
 * The value half of a table row. The key is left out because the Map already holds it, and
 * localizeApiMessage picks one of the two fields by the current language. Both are required, so a
 * message cannot be translated into one language only. The table's test compares an entry with
 * toEqual against exactly these two fields, so a further field with a value would need that test
 * changed as well.
 */
export interface ErrorTextPair {
  /**
   * The Russian text need not be unique: "labor cost is required" and "laborcost is required"
   * share one, so it cannot be used to find the row it came from. It may also be worded for the
   * user where the key is technical, as with "validation failed", whose text asks the user to
   * check the data.
   */
  ru: string;
  /**
   * Often the key with its capitals restored, so "fileurl is required" reads "fileUrl is required"
   * again. It can also be a different sentence: "package recipient does not match current user"
   * becomes "This package belongs to another user". That is why the English text is stored and not
   * derived from the key or from the message received.
   */
  en: string;
}

/**
 * Stays undefined until the first lookup and is then kept for the life of the module. An entry
 * holds both languages, so switching language does not require a rebuild, and
 * resetAppLanguageForTests has no need to clear it. localizeApiMessage answers blank messages and
 * those starting with "upload failed" before it gets here, so they do not create the table.
 */
let table: Map<string, ErrorTextPair> | undefined;

/** The fixed table of backend messages, created on first use. */
export function apiErrorTranslations(): ReadonlyMap<string, ErrorTextPair> {
  // Rows are ordered key, English, Russian, and all three are plain strings, so swapping two of
  // them in a row would compile and show the wrong text. Keys must be trimmed and in lower case,
  // because localizeApiMessage trims and lower-cases the message before looking it up: "Forbidden
  // " finds "forbidden", but a key written "Forbidden" would not be found. If a key is repeated,
  // the later row silently replaces the earlier one.
  table ??= new Map(rows.map(([key, en, ru]) => [key, { ru, en }]));
  // Callers share this one Map; the ReadonlyMap type prevents changes only at compile time.
  // Lookups need the whole key, so "task not found: 7" yields undefined although "task not found"
  // is a row, and localizeApiMessage then shows the trimmed original.
  return table;
}
