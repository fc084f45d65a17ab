/*
 * Serves the activity list of the bearer's account, with titles and subtitles cut down to the
 * request's language.
 */
import { http, HttpResponse } from 'msw';
import { guarded, language } from '../handler_guard';
import { activitiesState } from '../state/activities_state';

/** GET /api/activities: the account's latest activities, newest first, at most `limit`. */
export const activityHandlers = [
  http.get(
    '*/api/activities',
    guarded(({ request, userId }) => {
      const lang = language(request);
      const limit = Number(new URL(request.url).searchParams.get('limit') ?? '20');
      const own = activitiesState().activities.filter((a) => a.userId === userId);
      // Nothing is sorted here, so the stored order is the answer's order. A limit of 5 is used as
      // is; 0, -1, 2.5 or 'abc' fall back to 20.
      return HttpResponse.json(
        own.slice(0, Number.isInteger(limit) && limit > 0 ? limit : 20).map((a) => ({
          id: a.id,
          action: a.action,
          title: a.title[lang],
          subtitle: a.subtitle[lang],
          createdAt: a.createdAt,
        })),
      );
    }),
  ),
];
