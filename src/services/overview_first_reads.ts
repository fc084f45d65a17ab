import { AppLanguageStore } from '../app_language';
import { ApiUrlConfig } from './api_url_config';
import { AuthenticatedHttp } from './authenticated_http';

/** How many recent activities the account's activity read asks for. */
export const RECENT_ACTIVITY_LIMIT = '5';

/**
 * The reads of the Overview's first load (assets by category, recent activity, tasks), sent with
 * the session read at start, beside the start's code, instead of once that code has loaded. The
 * addresses are the ones the asset, activity and task clients build for the same reads.
 */
export const OverviewFirstReads = {
  uris(): URL[] {
    const lang = AppLanguageStore.code;
    return [
      ApiUrlConfig.uri('/api/assets/grouped', { lang }),
      ApiUrlConfig.uri('/api/activities', { lang, limit: RECENT_ACTIVITY_LIMIT }),
      ApiUrlConfig.uri('/api/tasks', { lang }),
    ];
  },

  /** Sends them; `drop` forgets the answers not taken (call it once the first load has ended). */
  sendAhead(): { drop(): void } {
    return AuthenticatedHttp.sendAhead(OverviewFirstReads.uris());
  },
};
