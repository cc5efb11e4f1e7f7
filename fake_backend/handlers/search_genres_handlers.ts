/*
 * Answers the genre list from the fake database. The exclusion is worked out per request on a
 * filtered copy, so db.searchGenres stays whole for the next one.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { othersGenreId } from '../fixtures/search_genre_fixture';
import { signedIn } from './handler_support';

/** The genre catalogue; "without_others=1" leaves the others genre out. */
export function searchGenresHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/search_genres'),
      signedIn(db, ({ request }) => {
        // Only the exact value "1" filters; a missing parameter, "0" or "true" gives the full
        // list.
        const withoutOthers = new URL(request.url).searchParams.get('without_others') === '1';
        const genres = withoutOthers
          ? db.searchGenres.filter((genre) => genre.id !== othersGenreId)
          : db.searchGenres;
        return HttpResponse.json({ search_genres: genres });
      }),
    ),
  ];
}
