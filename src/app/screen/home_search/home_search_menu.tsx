/*
 * Renders the filter sheet of the campaign search: place and prefectures, genres, social networks,
 * other switches and a footer. The controller holds the choices; the sections select their part of
 * its state and send changes back through its update methods, so they need no copy of their own.
 * Local state covers just presentation: which cards are open, whether a fading block is still
 * mounted, and whether a search is running. The footer ends the flow by saving and searching, and
 * closes the sheet when that succeeds.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import { recordError } from '#/app/common_errors';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import {
  CampaignSearchFailedError,
  type CampaignSearchController,
} from '#/app/controller/campaign/campaign_search_controller';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { PrefectureAreaKind } from '#/app/entity/prefecture_area_kind';
import { Prefecture, type PrefectureKind } from '#/app/entity/prefecture_kind';
import type { SearchGenre } from '#/app/entity/search_genre';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { I18n } from '#/app/resource/i18n';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { VeltoColors } from '#/app/resource/velto_colors';
import { ErrorShutter } from '#/app/view/error_shutter';
import { ToggleChip } from '#/app/view/toggle_chip';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import './home_search_menu.css';

export const searchMenuTexts = Object.freeze({
  title: '絞り込み',
  place: '体験する場所',
  onSpot: '現地で体験',
  prefectures: '都道府県',
  genres: 'ジャンル',
  genresFailed: 'ジャンルを取得できませんでした',
  sns: 'SNS',
  hasReward: '報酬がもらえるキャンペーンだけ表示する',
  excludeUnapplicable: '応募できないキャンペーンを表示しない',
  clear: 'クリア',
  search: '探す',
});

/**
 * The array order is the order of the rows. The label is display text only: the row labelled X
 * stands for the Twitter kind, and it is the kind that goes to the controller.
 */
const snsKinds: readonly { kind: CampaignSnsTypeKind; label: string; codePoint: number }[] = [
  { kind: CampaignSnsTypeKind.Instagram, label: 'Instagram', codePoint: VeltoIcons.instagram },
  { kind: CampaignSnsTypeKind.Twitter, label: 'X', codePoint: VeltoIcons.twitter },
  { kind: CampaignSnsTypeKind.Youtube, label: 'YouTube', codePoint: VeltoIcons.youtube },
  { kind: CampaignSnsTypeKind.TikTok, label: 'TikTok', codePoint: VeltoIcons.tiktok },
];

/**
 * Unknown is left out so that it gets no card of its own among the regions.
 */
const areas = PrefectureAreaKind.values.filter((area) => area !== PrefectureAreaKind.Unknown);

export interface HomeSearchMenuProps {
  readonly controller: CampaignSearchController;
  readonly close: CloseDialog<void>;
}

/**
 * The search tab's filter sheet. Every control edits the search's settings at once; "探す" stores
 * them, searches and closes; closing otherwise keeps the edits for the next requests, unstored.
 */
export function HomeSearchMenu({ controller, close }: HomeSearchMenuProps) {
  return (
    <div className="home-search-menu" data-testid="home-search-menu">
      <h2 className="home-search-menu__title">{searchMenuTexts.title}</h2>
      <div className="home-search-menu__form">
        <SearchPlace controller={controller} />
        <Heading text={searchMenuTexts.genres} />
        <SearchMenuCategoryList controller={controller} />
        <Heading text={searchMenuTexts.sns} />
        <SearchSns controller={controller} />
        <Heading text={I18n().labelOther} />
        <SearchOthers controller={controller} />
      </div>
      <Footer controller={controller} close={close} />
    </div>
  );
}

function Heading({ text }: { readonly text: string }) {
  return <h3 className="home-search-menu__heading">{text}</h3>;
}

function SearchPlace({ controller }: { readonly controller: CampaignSearchController }) {
  // The chips are drawn from this value and send its opposite on a tap, so what is shown and what
  // is requested come from the same render. The on-spot flag also decides whether the prefecture
  // cards appear below.
  const place = useStateSelector(controller, (s) => s.searchSettings.experiencePlace);
  return (
    <>
      <Heading text={searchMenuTexts.place} />
      <div className="home-search-menu__places">
        <ToggleChip
          label={I18n().labelExperienceAtHome}
          selected={place.inHome}
          onTap={() => controller.updateExperienceInHome(!place.inHome)}
        />
        <ToggleChip
          label={searchMenuTexts.onSpot}
          selected={place.onSpot}
          onTap={() => controller.updateExperienceOnSpot(!place.onSpot)}
        />
      </div>
      <CrossFade visible={place.onSpot}>
        <SearchPrefectures controller={controller} />
      </CrossFade>
    </>
  );
}

/**
 * How long hidden content stays mounted, in milliseconds. A fade-out in the style sheet that lasts
 * longer than this would be cut off, so the two have to be changed together.
 */
const fadeMs = 250;

/** Shows its content while `visible`, fading it in and out. */
function CrossFade({
  visible,
  children,
}: {
  readonly visible: boolean;
  readonly children: ReactNode;
}) {
  // Follows visible at once when it turns true and 250 ms late when it turns false; the delay
  // leaves the content on the page to fade.
  const [shown, setShown] = useState(visible);
  // Setting state during render makes React render again before it paints, so the content appears
  // without an empty frame. The !shown test is what stops this from looping.
  if (visible && !shown) setShown(true);
  useEffect(() => {
    // There is nothing to schedule while visible. When it turns true again, the previous run's
    // cleanup has already cancelled the pending timer: hidden at 0 ms and shown at 100 ms, the
    // content is never unmounted and its open cards stay open.
    if (visible) return undefined;
    const timer = setTimeout(() => setShown(false), fadeMs);
    // Also runs on unmount, so the timer does not outlive the component.
    return () => clearTimeout(timer);
  }, [visible]);
  // During the fade-out visible is false and shown still true, so the content renders with
  // data-visible set to false. Null is returned once the timer has fired, or from the start when
  // first mounted hidden.
  if (!visible && !shown) return null;
  return (
    <div className="home-search-menu__fade" data-visible={visible}>
      {children}
    </div>
  );
}

export function SearchPrefectures({ controller }: { readonly controller: CampaignSearchController }) {
  const place = useStateSelector(controller, (s) => s.searchSettings.experiencePlace);
  // Membership goes by object identity, so the stored prefectures must be the same PrefectureKind
  // instances that fromPrefectureArea returns; an equal-looking copy would leave its box unticked.
  const chosen = new Set(place.prefectures);
  return (
    <div className="home-search-menu__prefectures" data-testid="search-prefectures">
      <Heading text={searchMenuTexts.prefectures} />
      <section
        className="search-menu-card search-menu-card--result"
        aria-label={searchMenuTexts.place}
      >
        <p className="search-menu-card__title search-menu-card__title--one-line">
          {searchMenuTexts.place}
        </p>
        <p className="search-menu-card__summary" data-testid="prefectures-summary">
          {place.prefecturesText(I18nHelper.labelPrefecture)}
        </p>
      </section>
      {areas.map((area) => (
        <CollapsibleCard key={area.name} title={I18nHelper.labelPrefectureArea(area)}>
          <div className="home-search-menu__prefecture-rows">
            {Prefecture.fromPrefectureArea(area).map((prefecture: PrefectureKind) => (
              <CheckRow
                key={prefecture.name}
                label={I18nHelper.labelPrefecture(prefecture)}
                value={chosen.has(prefecture)}
                onChanged={(value) => controller.updatePrefecture(value, prefecture)}
              />
            ))}
          </div>
        </CollapsibleCard>
      ))}
    </div>
  );
}

/**
 * A card that opens and closes by its header and keeps that state itself. The body is unmounted
 * while closed, so local state inside it is lost on closing; choices made in it have to live
 * outside, as they do in the search controller.
 */
export function CollapsibleCard({
  title,
  initiallyExpanded = false,
  children,
}: {
  readonly title: string;
  readonly initiallyExpanded?: boolean;
  readonly children: ReactNode;
}) {
  // The prop is read on mount only. Changing initiallyExpanded later neither opens nor closes a
  // card that is already shown.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <section className="search-menu-card" data-expanded={expanded}>
      <button
        type="button"
        className="search-menu-card__header"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <span className="search-menu-card__title">{title}</span>
        <svg
          className="search-menu-card__chevron"
          viewBox="0 0 24 24"
          width="24"
          height="24"
          aria-hidden="true"
        >
          <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill="currentColor" />
        </svg>
      </button>
      {expanded ? <div className="search-menu-card__body">{children}</div> : null}
    </section>
  );
}

/**
 * Shows the loaded genres as one card each, or an error with a retry that asks the same refresh
 * controller for a clean reload. The error takes the place of this section alone, so the other
 * filters remain usable when genres cannot be loaded.
 */
function SearchMenuCategoryList({ controller }: { readonly controller: CampaignSearchController }) {
  return (
    <div className="home-search-menu__genres">
      <RefreshSelector
        controllerGetter={() => controller.searchGenresRefreshController}
        errorBuilder={(error) => (
          <div className="home-search-menu__genres-error">
            <ErrorShutter
              message={ApiErrorHelper.resolveLoadErrorMessage(error, {
                fallback: searchMenuTexts.genresFailed,
              })}
              onRetry={() => controller.searchGenresRefreshController.requestCleanRefresh()}
            />
          </div>
        )}
        builder={(value) => (
          <>
            {value.genres.map((genre) => (
              <SearchMenuGenre key={genre.id} genre={genre} controller={controller} />
            ))}
          </>
        )}
      />
    </div>
  );
}

export function SearchMenuGenre({
  genre,
  controller,
}: {
  readonly genre: SearchGenre;
  readonly controller: CampaignSearchController;
}) {
  // Holds the chosen ids of all genres, not just this one. The chips test their own ids against
  // it, so an id from another genre has no effect on this card.
  const chosenIds = useStateSelector(controller, (s) => s.searchSettings.subGenres);
  // Decides both the button's text and the mark. The button calls the same controller method
  // either way, and that method works out whether to select or deselect.
  const allChecked = useStateSelector(controller, (s) => s.allSubGenresChecked(genre.id));
  const chosen = new Set(chosenIds);
  // The initializer runs once per mount, which freezes the answer. With 12 chosen the genre that
  // owns 12 starts open, and it does not fold up under the user when that choice is removed later.
  const [anyChosenAtStart] = useState(() => genre.subGenres.some((sub) => chosen.has(sub.id)));
  return (
    <CollapsibleCard title={genre.name} initiallyExpanded={anyChosenAtStart}>
      <div className="search-menu-genre__all">
        <button
          type="button"
          className="search-menu-genre__all-button"
          onClick={() => controller.selectOrDeselectAllSubGenres(genre.id)}
        >
          {allChecked ? I18n().labelAllCancel : I18n().labelAllSelect}
        </button>
        {allChecked ? (
          <svg
            className="search-menu-genre__all-mark"
            data-testid="all-checked-mark"
            viewBox="0 0 24 24"
            width="18"
            height="18"
            aria-hidden="true"
          >
            <path
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9Z"
              fill="currentColor"
            />
          </svg>
        ) : null}
      </div>
      <div className="search-menu-genre__chips">
        {genre.subGenres.map((sub) => (
          <ToggleChip
            key={sub.id}
            label={sub.name}
            selected={chosen.has(sub.id)}
            onTap={() => controller.updateSubGenre(sub.id)}
          />
        ))}
      </div>
    </CollapsibleCard>
  );
}

function SearchSns({ controller }: { readonly controller: CampaignSearchController }) {
  // The rows test includes(kind) by identity, so the settings must hold the CampaignSnsTypeKind
  // instances listed in snsKinds.
  const sns = useStateSelector(controller, (s) => s.searchSettings.sns);
  return (
    <div className="home-search-menu__rows">
      {snsKinds.map(({ kind, label, codePoint }) => (
        <CheckRow
          key={kind.name}
          label={label}
          wide
          mark={<VeltoIconGlyph codePoint={codePoint} size={22} color={VeltoColors.snsCss(kind)} />}
          value={sns.includes(kind)}
          onChanged={(value) => controller.updateSns(value, kind)}
        />
      ))}
    </div>
  );
}

function SearchOthers({ controller }: { readonly controller: CampaignSearchController }) {
  // Both switches show the controller's value and pass on the box's new value, not a toggle
  // request, so repeating a call with the same value asks for the same result.
  const hasReward = useStateSelector(controller, (s) => s.searchSettings.hasReward);
  const exclude = useStateSelector(controller, (s) => s.searchSettings.excludeUnapplicable);
  return (
    <div className="home-search-menu__rows">
      <CheckRow
        label={searchMenuTexts.hasReward}
        wide
        value={hasReward}
        onChanged={(value) => controller.updateHasReward(value)}
      />
      <CheckRow
        label={searchMenuTexts.excludeUnapplicable}
        wide
        value={exclude}
        onChanged={(value) => controller.updateExcludeUnApplicable(value)}
      />
    </div>
  );
}

/** A check box, an optional mark and the label; a tap anywhere on the row toggles it. */
function CheckRow({
  label,
  value,
  onChanged,
  mark,
  wide = false,
}: {
  readonly label: string;
  readonly value: boolean;
  /**
   * Receives the state the box is changing to. The box is controlled by value, so it goes back to
   * its old look unless the owner stores the change and renders again.
   */
  readonly onChanged: (value: boolean) => void;
  readonly mark?: ReactNode;
  /**
   * Affects styling alone, by adding a class to the row.
   */
  readonly wide?: boolean;
}) {
  return (
    <label className={`search-check-row${wide ? ' search-check-row--wide' : ''}`}>
      <input
        type="checkbox"
        className="check-box search-check-row__box"
        checked={value}
        onChange={(event) => onChanged(event.target.checked)}
      />
      {mark}
      <span className="search-check-row__label">{label}</span>
    </label>
  );
}

/**
 * Holds the two actions of the sheet. Clearing resets through the controller and leaves the sheet
 * open; searching saves the settings first and closes the sheet only on success, so after a
 * failure the user still has the choices in front of them.
 */
function Footer({ controller, close }: HomeSearchMenuProps) {
  const app = useProvider(appControllerProvider.notifier);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees true. Nothing on screen depends on it, so no render is needed.
  const running = useRef(false);
  const search = (): Promise<void> => {
    // No busy look: the list behind the sheet shows its loading state. Taps meanwhile do nothing.
    if (running.current) return Promise.resolve();
    running.current = true;
    controller
      .searchByCurrentSettings({ beforeSave: true })
      .then(
        () => close(),
        (failure: unknown) => {
          // A failed page is reported by its list already.
          if (!(failure instanceof CampaignSearchFailedError)) recordError(failure);
          // Returning the dialog's promise keeps the chain pending until it settles, so further
          // search taps are ignored until then. A rejection from the dialog reaches the catch
          // below and is recorded.
          return app.showErrorDialog(I18n().errorCampaignLoadFailed);
        },
      )
      .catch(recordError)
      .finally(() => {
        // Runs after success and failure alike; without it one failed search would leave the
        // button dead for as long as the sheet is open.
        running.current = false;
      });
    // Resolved at once and not tied to the search, so a caller that awaits it does not wait for
    // the result.
    return Promise.resolve();
  };
  return (
    <footer className="home-search-menu__footer">
      <VeltoButton
        kind="normal"
        filled
        className="home-search-menu__button"
        onPressed={async () => controller.clear()}
      >
        {searchMenuTexts.clear}
      </VeltoButton>
      <VeltoButton kind="primary" className="home-search-menu__button" onPressed={search}>
        {searchMenuTexts.search}
      </VeltoButton>
    </footer>
  );
}
