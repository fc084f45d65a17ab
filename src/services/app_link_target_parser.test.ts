/*
 * Lists links next to the targets they must give, for the app's own scheme and for web links, and
 * checks that the accepted web host follows the build setting.
 */
import { describe, expect, it } from 'vitest';
import { overrideBuildSettingsForTests } from '../core/infra/build_settings';
import { AppLinkTargetParser } from './app_link_target_parser';

const host = 'хранибор.рф';
/**
 * The URL parser turns the Cyrillic host into punycode, the form that `hostname` has in every
 * parsed link.
 */
const ascii = new URL(`https://${host}/`).hostname;

describe('AppLinkTargetParser', () => {
  it.each([
    ['hranibor://claim/ABC', { claimToken: 'ABC' }],
    ['HRANIBOR://Claim/ABC', { claimToken: 'ABC' }],
    ['hranibor://asset/edit/15', { assetEditId: 15 }],
    ['hranibor://open/claim/ABC', { claimToken: 'ABC' }],
    ['hranibor://open/asset/edit/15', { assetEditId: 15 }],
    ['hranibor://asset/15/edit', {}],
    ['hranibor://asset/edit/abc', { assetEditId: undefined }],
    ['hranibor://asset/edit/1.5', { assetEditId: undefined }],
    ['hranibor://claim/%20%20', { claimToken: undefined }],
    ['hranibor://claim/%20XYZ%20', { claimToken: 'XYZ' }],
    ['hranibor://claim', {}],
    ['hranibor://open/Claim/ABC', {}],
    [`https://${host}/claim/XYZ`, { claimToken: 'XYZ' }],
    [`http://${host}/claim/XYZ`, { claimToken: 'XYZ' }],
    [`https://${ascii}/claim/XYZ`, { claimToken: 'XYZ' }],
    [`https://www.${ascii}/claim/XYZ`, { claimToken: 'XYZ' }],
    [`https://${ascii.toUpperCase()}/asset/edit/7`, { assetEditId: 7 }],
    [`https://${host}/Claim/XYZ`, {}],
    [`https://${host}/claim`, {}],
    ['https://example.com/claim/XYZ', {}],
    [`https://shop.${ascii}/claim/XYZ`, {}],
    [`ftp://${host}/claim/XYZ`, {}],
    ['mailto:claim@example.com', {}],
  ])('%s gives %o', (link, expected) => {
    expect(AppLinkTargetParser.parse(new URL(link))).toEqual(expected);
  });

  it('follows the web host of the build', () => {
    // The parser reads the setting on each web link, so the override takes effect without any
    // reset, and the former host stops matching.
    overrideBuildSettingsForTests({ PRODUCT_WEB_HOST: 'пример.рф' });
    expect(AppLinkTargetParser.parseText('https://пример.рф/claim/Q').claimToken).toBe('Q');
    expect(AppLinkTargetParser.parseText(`https://${host}/claim/Q`)).toEqual({});
  });

  it('gives the empty target for text that is not a link', () => {
    expect(AppLinkTargetParser.parseText('not a link')).toEqual({});
  });
});
