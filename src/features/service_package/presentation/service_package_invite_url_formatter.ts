import { BuildSettings } from '../../../core/infra/build_settings';

/** Scheme and authority up to the host, the host, and the rest (port, path, query, fragment). */
const LINK = /^([a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?)([^/?#:]*)(.*)$/is;

function asciiHost(unicodeHost: string): string | undefined {
  try {
    return new URL(`https://${unicodeHost}/`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

function parsedHost(text: string): string | undefined {
  try {
    return new URL(text).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The invitation link as shown, copied and shared: the product's domain in its Cyrillic form. */
export const ServicePackageInviteUrlFormatter = {
  formatForUser(claimUrl: string | undefined): string {
    const trimmed = (claimUrl ?? '').trim();
    if (trimmed === '') return '';
    const parts = LINK.exec(trimmed);
    const parsed = parsedHost(trimmed);
    if (parts === null || parsed === undefined) return trimmed;
    const cyrillic = BuildSettings.productWebHost.toLowerCase();
    const ascii = asciiHost(cyrillic);
    if (cyrillic === '' || ascii === undefined) return trimmed;
    const [, head, host, rest] = parts;
    // The host is the URL parser's: a text whose written host differs from it (a "\\" before
    // "@", say) is not a link of the product, whatever it seems to name.
    const lower = host.toLowerCase();
    if (lower !== parsed) return trimmed;
    if (lower === ascii) return `${head}${cyrillic}${rest}`;
    if (lower === `www.${ascii}`) return `${head}www.${cyrillic}${rest}`;
    return trimmed;
  },

  /**
   * What "copy" puts on the clipboard: the formatted link, else the activation code; none when
   * the package has neither, so that an empty text is never copied as a link.
   */
  copyText(claimUrl: string | undefined, claimToken: string | undefined): string | undefined {
    const link = ServicePackageInviteUrlFormatter.formatForUser(claimUrl);
    if (link !== '') return link;
    const code = (claimToken ?? '').trim();
    return code === '' ? undefined : code;
  },
};
