import { isApiClientError } from '#/components/api_client/api_client_error';
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { isJsonObject } from '#/components/utility/json_value';
import { SearchGenre } from '#/app/entity/search_genre';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';

/** A genres reply that cannot be read. */
export class SearchGenresReplyError extends Error {
  override readonly name = 'SearchGenresReplyError';
}

export class SearchGenresGetSuccess {
  constructor(readonly genres: readonly SearchGenre[]) {
    Object.freeze(this);
  }
}

export class SearchGenresGetError extends RepositoryErrorMixin {
  override readonly name = 'SearchGenresGetError';
}

export interface IGenresRepository extends IRepository {
  /** Without `withoutOthers` (true by default) the "others" genre is part of the list. */
  get(options?: { withoutOthers?: boolean }): Promise<SearchGenresGetSuccess>;
}

// One answer per flag value for the whole run, whichever instance asked.
const cache = new Map<boolean, SearchGenresGetSuccess>();

/** The search genres with their sub-genres, read from the backend once per run and flag value. */
export class GenresRepository implements IGenresRepository {
  constructor(private readonly client: VeltoApiClient) {}

  async get({
    withoutOthers = true,
  }: { withoutOthers?: boolean } = {}): Promise<SearchGenresGetSuccess> {
    const cached = cache.get(withoutOthers);
    if (cached) return cached;
    let body: string;
    try {
      const response = await this.client.get(
        'v2/search_genres',
        withoutOthers ? { query: { without_others: 1 } } : {},
      );
      body = response.body;
    } catch (failure) {
      if (isApiClientError(failure)) throw new SearchGenresGetError(failure);
      throw failure;
    }
    const success = readGenres(body);
    cache.set(withoutOthers, success);
    return success;
  }

  dispose(): void {
    this.client.close();
  }

  /** Forgets both answers; for tests, which each start a fresh run. */
  static clearCache(): void {
    cache.clear();
  }
}

function readGenres(body: string): SearchGenresGetSuccess {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (failure) {
    throw new SearchGenresReplyError('the reply is not JSON', { cause: failure });
  }
  if (!isJsonObject(json)) throw new SearchGenresReplyError('the reply is not a JSON object');
  const list = json.search_genres;
  if (list === undefined || list === null) return new SearchGenresGetSuccess([]);
  if (!Array.isArray(list)) throw new SearchGenresReplyError('"search_genres" is not a list');
  return new SearchGenresGetSuccess(
    list.map((genre) => {
      if (!isJsonObject(genre)) throw new SearchGenresReplyError('a genre is not an object');
      return SearchGenre.fromJson(genre);
    }),
  );
}
