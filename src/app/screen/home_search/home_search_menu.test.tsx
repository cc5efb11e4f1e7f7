// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { searchGenresJson } from '../../../../fake_backend/fixtures/search_genre_fixture';
import { CampaignSearchController } from '#/app/controller/campaign/campaign_search_controller';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import { SearchGenre } from '#/app/entity/search_genre';
import { SearchSettings } from '#/app/entity/search_settings';
import type { ICampaignRepository } from '#/app/repository/campaign/campaign_repository';
import { CampaignsGetSuccess } from '#/app/repository/campaign/campaigns_get_results';
import { CampaignOrdersRepository } from '#/app/repository/search/campaign_orders_repository';
import {
  SearchGenresGetSuccess,
  type IGenresRepository,
} from '#/app/repository/search/genres_repository';
import {
  InstantSearchSettingsRepository,
  SearchSettingsGetSuccess,
} from '#/app/repository/search/search_settings_repository';
import { SearchMenuGenre, SearchPrefectures } from './home_search_menu';

/**
 * Parsed once and used twice: the stub genre repository returns these objects and the tests pass
 * one of them as a prop, so the ids a card sends to the controller are ids the controller has
 * loaded.
 */
const genres = searchGenresJson().map((json) => SearchGenre.fromJson(json));
/**
 * Replaced by make() and read by the assertions and by afterEach, so a test has to await make()
 * before it renders.
 */
let controller: CampaignSearchController;

/**
 * Builds a controller on in-memory repositories and waits for its first search. The settings
 * argument is what the settings repository returns, so a test chooses the starting filter through
 * it; the default is a filter with nothing chosen.
 */
async function make(settings = new SearchSettings()): Promise<void> {
  controller = new CampaignSearchController(
    {
      settings: new InstantSearchSettingsRepository(new SearchSettingsGetSuccess(1, settings)),
      // The double cast is needed because the stub has getSearch alone. A controller path that
      // calls another campaign method would throw here.
      campaigns: () =>
        ({
          getSearch: async () => new CampaignsGetSuccess(0, [], false, 1),
        }) as unknown as ICampaignRepository,
      orders: new CampaignOrdersRepository(),
      genres: () =>
        ({
          get: async () => new SearchGenresGetSuccess(genres),
          dispose: () => {},
        }) as IGenresRepository,
      showErrorDialog: async () => {},
    },
    { onCampaignInView: () => {} },
  );
  controller.initState();
  // The settings into the state, the genres in; the search itself is not looked at here.
  await act(async () => {
    await controller.initialSearch();
    // Promise callbacks already queued run before a zero-delay timer fires, so loads that
    // initialSearch does not await can settle while still inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

afterEach(() => {
  // Unmounting comes first, so that no rendered component is still reading the controller when it
  // is disposed.
  cleanup();
  controller.dispose();
});

/**
 * The cases below rely on the fixture's ids: 11 (カフェ・スイーツ) and 12 (レストラン) belong to this genre, 21
 * to another one.
 */
const gourmet = genres[0]!;

describe('SearchPrefectures', () => {
  it.each([
    ['nothing chosen', [], 'すべて'],
    [
      'in code order, whatever the order of choice',
      [PrefectureKind.Osaka, PrefectureKind.Hokkaido],
      '北海道, 大阪',
    ],
    ['one', [PrefectureKind.Okinawa], '沖縄'],
  ])('sums up %s', async (_, chosen, text) => {
    await make();
    render(<SearchPrefectures controller={controller} />);
    act(() => {
      // In the two-prefecture row Osaka is ticked before Hokkaido, yet the expected text puts 北海道
      // first, so the summary cannot simply follow the order of the ticks.
      for (const prefecture of chosen) controller.updatePrefecture(true, prefecture);
    });
    expect(screen.getByTestId('prefectures-summary').textContent).toBe(text);
  });

  it('ticks a prefecture of an opened region, which turns on-spot on', async () => {
    await make();
    render(<SearchPrefectures controller={controller} />);
    // A closed region card does not render its body, so the check box is absent, not just hidden,
    // until the header is clicked.
    expect(screen.queryByLabelText('大阪')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '関西・中国・四国' }));
    fireEvent.click(screen.getByLabelText('大阪'));
    expect(controller.state.searchSettings.experiencePlace.prefectures).toEqual([
      PrefectureKind.Osaka,
    ]);
    expect(controller.state.searchSettings.experiencePlace.onSpot).toBe(true);
    expect(screen.getByTestId('prefectures-summary').textContent).toBe('大阪');
  });
});

describe('SearchMenuGenre', () => {
  it.each([
    ['starts closed with no sub-genre chosen', [], false],
    ['starts open with one of its sub-genres chosen', [12], true],
    ['starts closed when only another genre has a choice', [21], false],
  ])('%s', async (_, subGenres, open) => {
    await make(new SearchSettings({ subGenres }));
    render(<SearchMenuGenre genre={gourmet} controller={controller} />);
    const header = screen.getByRole('button', { name: 'グルメ' });
    expect(header.getAttribute('aria-expanded')).toBe(String(open));
    // The chip's presence is compared as well as aria-expanded, so the attribute and the rendered
    // body cannot drift apart unnoticed.
    expect(screen.queryByRole('button', { name: 'カフェ・スイーツ' }) !== null).toBe(open);
  });

  it('stays open once opened, even when its choices are removed', async () => {
    await make(new SearchSettings({ subGenres: [11] }));
    render(<SearchMenuGenre genre={gourmet} controller={controller} />);
    // Toggling 11 off leaves the genre without a choice. The card stays open because it took its
    // starting state at mount and does not derive it again.
    act(() => controller.updateSubGenre(11));
    expect(screen.getByRole('button', { name: 'グルメ' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'グルメ' }));
    expect(screen.queryByRole('button', { name: 'カフェ・スイーツ' })).toBeNull();
  });

  it('select-all chooses every sub-genre after others, then turns to deselect-all with its mark', async () => {
    await make(new SearchSettings({ subGenres: [21, 12] }));
    render(<SearchMenuGenre genre={gourmet} controller={controller} />);
    expect(screen.queryByTestId('all-checked-mark')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'すべて選択' }));
    // From [21, 12] the result is [21, 11, 12]: the other genre's 21 is kept in front, and this
    // genre's ids follow in genre order, with 12 not repeated.
    expect(controller.state.searchSettings.subGenres).toEqual([21, 11, 12]);
    // The pressed filter matches chips and skips the card header, which carries aria-expanded
    // instead. 21 is chosen too but has no chip here, since its genre is not rendered.
    const chips = screen.getAllByRole('button', { pressed: true });
    expect(chips.map((chip) => chip.textContent)).toEqual(['カフェ・スイーツ', 'レストラン']);
    expect(screen.getByTestId('all-checked-mark')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'すべて解除' }));
    expect(controller.state.searchSettings.subGenres).toEqual([21]);
    expect(within(document.body).getByRole('button', { name: 'すべて選択' })).toBeTruthy();
  });

  it('a chip toggles its own sub-genre only', async () => {
    await make();
    render(<SearchMenuGenre genre={gourmet} controller={controller} />);
    // With nothing chosen the card starts closed, so the header must be clicked before a chip can
    // be found.
    fireEvent.click(screen.getByRole('button', { name: 'グルメ' }));
    fireEvent.click(screen.getByRole('button', { name: 'レストラン' }));
    expect(controller.state.searchSettings.subGenres).toEqual([12]);
    expect(screen.getByRole('button', { name: 'レストラン' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });
});
