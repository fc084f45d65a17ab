/** The subject of the share sheet, and the text when there is neither link nor code. */
export const SERVICE_PACKAGE_SHARE_SUBJECT = 'Запись обслуживания для клиента';

/** The message a center sends its client: the formatted link, then the activation code. */
export function servicePackageInviteShareText(code: string | undefined, link: string): string {
  let text = '';
  if (link !== '') {
    text += 'Откройте подготовленную запись обслуживания по ссылке:\n' + link + '\n\n';
  }
  if ((code ?? '') !== '') {
    text += 'Если ссылка не откроется, введите код активации:\n' + code + '\n';
  }
  const trimmed = text.trim();
  return trimmed === '' ? SERVICE_PACKAGE_SHARE_SUBJECT : trimmed;
}
