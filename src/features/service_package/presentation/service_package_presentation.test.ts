/*
 * Pins down, table by table, the texts a user sees for a package: the invitation link, what
 * copying yields, the share message and the status label with its editable flag. The cases call
 * the plain functions directly, and the only shared setting they touch is the product host from
 * the build settings.
 */
import { describe, expect, it } from 'vitest';
import { overrideBuildSettingsForTests } from '../../../core/infra/build_settings';
import { servicePackageInviteShareText } from './service_package_invite_share_text';
import { ServicePackageInviteUrlFormatter as Formatter } from './service_package_invite_url_formatter';
import { ServicePackageStatusPresentation as Status } from './service_package_status_presentation';

describe('ServicePackageInviteUrlFormatter', () => {
  // Only the host is replaced: the upper-case scheme, port, user part, path, query and fragment
  // survive. In the last row the string holds one backslash, which the URL parser reads as a
  // slash, so the real host is evil.example while the pattern sees the name after "@"; the two
  // differ and the text stays as it is.
  it.each([
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    [' https://xn--80acuthhf7a.xn--p1ai/claim/AB12?x=1#f ', 'https://хранибор.рф/claim/AB12?x=1#f'],
    ['HTTPS://XN--80ACUTHHF7A.XN--P1AI:8443/claim/AB', 'HTTPS://хранибор.рф:8443/claim/AB'],
    ['https://www.xn--80acuthhf7a.xn--p1ai/claim/AB', 'https://www.хранибор.рф/claim/AB'],
    ['https://user@xn--80acuthhf7a.xn--p1ai/c', 'https://user@хранибор.рф/c'],
    ['https://хранибор.рф/claim/AB', 'https://хранибор.рф/claim/AB'],
    [' https://example.com/claim/AB ', 'https://example.com/claim/AB'],
    [
      'https://xn--80acuthhf7a.xn--p1ai.evil.com/claim',
      'https://xn--80acuthhf7a.xn--p1ai.evil.com/claim',
    ],
    ['  not a link ', 'not a link'],
    [
      'https://evil.example\\@xn--80acuthhf7a.xn--p1ai/claim/X',
      'https://evil.example\\@xn--80acuthhf7a.xn--p1ai/claim/X',
    ],
  ])('formats %j as %j', (link, shown) => {
    expect(Formatter.formatForUser(link)).toBe(shown);
  });

  it('compares against the domain the build names', () => {
    // The copy cases further down expect хранибор.рф again, so this override must not outlast the
    // test.
    overrideBuildSettingsForTests({ PRODUCT_WEB_HOST: 'пример.рф' });
    expect(Formatter.formatForUser('https://xn--e1afmkfd.xn--p1ai/claim/A')).toBe(
      'https://пример.рф/claim/A',
    );
    // With пример.рф as the product's domain, the former host counts as foreign and keeps its
    // ASCII form.
    expect(Formatter.formatForUser('https://xn--80acuthhf7a.xn--p1ai/claim/A')).toBe(
      'https://xn--80acuthhf7a.xn--p1ai/claim/A',
    );
  });

  // A blank link counts as no link, so the code is used, trimmed: " CODE1 " gives "CODE1". With
  // both blank the result is undefined rather than an empty string.
  it.each([
    ['https://xn--80acuthhf7a.xn--p1ai/claim/A', 'A', 'https://хранибор.рф/claim/A'],
    ['   ', ' CODE1 ', 'CODE1'],
    [undefined, 'CODE1', 'CODE1'],
    ['  ', '  ', undefined],
    [undefined, undefined, undefined],
  ])('copies for link %j and code %j: %j', (link, code, copied) => {
    expect(Formatter.copyText(link, code)).toBe(copied);
  });
});

describe('invitation share text', () => {
  it.each([
    [
      'CODE1',
      'https://хранибор.рф/claim/CODE1',
      'Откройте подготовленную запись обслуживания по ссылке:\nhttps://хранибор.рф/claim/CODE1\n\n' +
        'Если ссылка не откроется, введите код активации:\nCODE1',
    ],
    [
      undefined,
      'https://хранибор.рф/c',
      'Откройте подготовленную запись обслуживания по ссылке:\nhttps://хранибор.рф/c',
    ],
    ['CODE1', '', 'Если ссылка не откроется, введите код активации:\nCODE1'],
    ['', '', 'Запись обслуживания для клиента'],
    [undefined, '', 'Запись обслуживания для клиента'],
  ])('for code %j and link %j', (code, link, text) => {
    expect(servicePackageInviteShareText(code, link)).toBe(text);
  });
});

describe('ServicePackageStatusPresentation', () => {
  // Codes are case-sensitive, so "pending" is unknown and serves as its own label; unknown codes
  // remain editable. "constructor" checks that a name inherited from Object.prototype is not taken
  // for a table entry.
  it.each([
    ['DRAFT', 'Черновик', true],
    ['PENDING', 'Отправлено клиенту', true],
    ['CLAIMED', 'Получено клиентом', false],
    ['SUPERSEDED', 'Заменено', false],
    ['EXPIRED', 'Истекло', false],
    ['pending', 'pending', true],
    ['ARCHIVED', 'ARCHIVED', true],
    ['constructor', 'constructor', true],
  ])('%s: %s, editable %s', (status, label, editable) => {
    expect(Status.label(status)).toBe(label);
    expect(Status.isEditable(status)).toBe(editable);
  });
});
