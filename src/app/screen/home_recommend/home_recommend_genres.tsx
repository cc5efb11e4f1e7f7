/*
 * Draws the genre tiles from the recommend controller's genresResult, while the failure comes from
 * the separate genres refresh controller. Reading the two apart gives four outcomes: nothing while
 * waiting, an error with a retry, nothing for an empty result, or the list. Each tile opens the
 * campaigns of its genre and handles a broken image by itself.
 */
import { useState } from 'react';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import { ErrorText } from '#/components/view/error_text';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { SearchGenre } from '#/app/entity/search_genre';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { I18n } from '#/app/resource/i18n';
import { GenreCampaignsScreenArguments } from '../screen_arguments/campaign_screen_arguments';
import type { HomeRecommendScreenController } from '#/app/controller/home_recommend/home_recommend_screen_controller';

/** The genre tiles: nothing before the first value, an inline error with a retry on failure. */
export function HomeRecommendGenres({
  controller,
}: {
  readonly controller: HomeRecommendScreenController;
}) {
  const refresh = controller.genresRefreshController;
  // An error counts only while no value has ever arrived. When a reload fails with a value still
  // held, the selector stays undefined and the tiles remain.
  const error = useStateSelector(refresh, (state) =>
    state.value === undefined ? state.error : undefined,
  );
  const result = useStateSelector(controller, (state) => state.genresResult);
  if (result === undefined) {
    // Neither result nor error means that the first load is still under way, so the space stays
    // empty.
    if (error === undefined) return null;
    return (
      <div className="home-recommend-genres__error" data-testid="home-recommend-genres-error">
        <ErrorText
          message={ApiErrorHelper.resolveLoadErrorMessage(error, {
            fallback: I18n().errorGenresLoadFailed,
          })}
          onRetry={() => refresh.requestSilentRefresh()}
          retryLabel="ジャンルを再読み込み"
        />
      </div>
    );
  }
  // Leaves out the labelled list altogether when the load succeeded without genres.
  if (result.genres.length === 0) return null;
  return (
    <ul className="home-recommend-genres" aria-label="ジャンル" data-testid="home-recommend-genres">
      {result.genres.map((genre) => (
        <li key={genre.id}>
          <GenreTile genre={genre} />
        </li>
      ))}
    </ul>
  );
}

function GenreTile({ genre }: { readonly genre: SearchGenre }) {
  const app = useProvider(appControllerProvider.notifier);
  // Kept per tile, so one broken image does not touch its neighbours. The button stays, with its
  // aria-label and its tap, and only the picture goes; a genre without an image URL looks the
  // same.
  const [failed, setFailed] = useState(false);
  const url = genre.imageUrl;
  return (
    <button
      type="button"
      className="home-recommend-genres__tile"
      aria-label={genre.name}
      data-testid="home-recommend-genre"
      onClick={() => void app.showScreen(new GenreCampaignsScreenArguments(genre.id))}
    >
      {url && !failed ? (
        <img src={url} alt="" decoding="async" draggable={false} onError={() => setFailed(true)} />
      ) : null}
    </button>
  );
}
