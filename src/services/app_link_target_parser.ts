import { BuildSettings } from '../core/infra/build_settings';

/** What a link asks the app to open; both absent means the link is not one of the app's. */
export interface AppLinkTarget {
  readonly claimToken?: string;
  readonly assetEditId?: number;
}

export function isEmptyLinkTarget(target: AppLinkTarget): boolean {
  return target.claimToken === undefined && target.assetEditId === undefined;
}

const EMPTY: AppLinkTarget = {};

function normalizeToken(segment: string): string | undefined {
  const trimmed = segment.trim();
  return trimmed === '' ? undefined : trimmed;
}

function readInt(segment: string): number | undefined {
  if (!/^[+-]?\d+$/.test(segment)) return undefined;
  const value = Number.parseInt(segment, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function pathSegments(uri: URL): string[] {
  const path = uri.pathname;
  if (path === '') return [];
  return path.replace(/^\//, '').split('/').map(decodeSegment);
}

/** The product's web host as the URL parser writes it (punycode), with and without "www.". */
function productHosts(): string[] {
  const unicode = BuildSettings.productWebHost.toLowerCase();
  if (unicode === '') return [];
  const hosts = [unicode];
  try {
    const ascii = new URL(`https://${unicode}/`).hostname.toLowerCase();
    hosts.push(ascii, `www.${ascii}`);
  } catch {
    // A host that does not parse matches nothing but itself.
  }
  return hosts;
}

function byPath(segments: string[]): AppLinkTarget {
  if (segments.length >= 2 && segments[0] === 'claim') {
    return { claimToken: normalizeToken(segments[1]) };
  }
  if (segments.length >= 3 && segments[0] === 'asset' && segments[1] === 'edit') {
    return { assetEditId: readInt(segments[2]) };
  }
  return EMPTY;
}

/** Turns an incoming link into what it asks the app to open; it never fails. */
export const AppLinkTargetParser = {
  parse(uri: URL): AppLinkTarget {
    const scheme = uri.protocol.replace(/:$/, '').toLowerCase();
    const host = uri.hostname.toLowerCase();
    const segments = pathSegments(uri);
    if (scheme === 'hranibor') {
      if (host === 'claim' && segments.length >= 1) {
        return { claimToken: normalizeToken(segments[0]) };
      }
      if (host === 'asset' && segments.length >= 2 && segments[0] === 'edit') {
        return { assetEditId: readInt(segments[1]) };
      }
      return byPath(segments);
    }
    if (scheme === 'https' || scheme === 'http') {
      return productHosts().includes(host) ? byPath(segments) : EMPTY;
    }
    return EMPTY;
  },

  /** Parses link text; text that is not a URL gives the empty target. */
  parseText(text: string): AppLinkTarget {
    let uri: URL;
    try {
      uri = new URL(text.trim());
    } catch {
      return EMPTY;
    }
    return AppLinkTargetParser.parse(uri);
  },
};
