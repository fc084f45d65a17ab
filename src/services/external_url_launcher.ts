/*
 * Decides whether an address may be opened outside the app and passes an accepted one to the
 * platform opener. The trusted hosts are gathered anew for each check, so changed settings apply
 * at once.
 */
import { BuildSettings } from '../core/infra/build_settings';
import { urlOpenerPort } from '../core/infra/platform/url_opener_port';
import { ApiUrlConfig } from './api_url_config';

function trustedHosts(): Set<string> {
  const hosts = new Set<string>([ApiUrlConfig.baseUri.hostname.toLowerCase()]);
  for (const entry of BuildSettings.externalUrlAllowlist.split(',')) {
    const host = entry.trim().toLowerCase();
    // An empty entry would turn the suffix test below into a match on "." alone, accepting any
    // host written with a final dot.
    if (host !== '') hosts.add(host);
  }
  return hosts;
}

/** Opens web addresses externally, only on the backend's host, the allow-list and their subdomains. */
export const ExternalUrlLauncher = {
  isAllowed(uri: URL): boolean {
    const scheme = uri.protocol.replace(/:$/, '').toLowerCase();
    if (scheme !== 'https' && scheme !== 'http') return false;
    const host = uri.hostname.trim().toLowerCase();
    if (host === '') return false;
    for (const trusted of trustedHosts()) {
      if (host === trusted || host.endsWith(`.${trusted}`)) return true;
    }
    return false;
  },

  async launchIfAllowed(uri: URL): Promise<boolean> {
    if (!ExternalUrlLauncher.isAllowed(uri)) return false;
    return urlOpenerPort().openExternal(uri.toString());
  },
};
