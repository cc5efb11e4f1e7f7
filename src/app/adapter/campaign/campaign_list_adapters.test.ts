/*
 * Checks when the campaign list adapters report a cell as seen, and what their states expose. Each
 * test sets a result, registers cells through draw and moves the fake clock on, so the tracker
 * measures them with FakeGeometry; the reports land in "seen" as position and campaign id. The
 * geometry, the clock and "seen" are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { Campaign } from '#/app/entity/campaign';
import { RecommendParameters } from '#/app/entity/recommend_parameters';
import type { InViewGeometry } from '#/app/helper/list_view/in_view_geometry';
import {
  CampaignsGetSuccess,
  PickUpCampaignsGetSuccess,
  RecommendCampaignsGetSuccess,
} from '#/app/repository/campaign/campaigns_get_results';
import type { CampaignListAdapter } from './campaign_list_adapter';
import { CampaignsAdapter, CampaignsAdapterState } from './campaigns_adapter';
import { RecommendCampaignsAdapter } from './recommend_campaigns_adapter';
import { SinglePageCampaignsAdapter } from './single_page_campaigns_adapter';

/** Every cell counts as on screen unless the test moved it away. */
class FakeGeometry implements InViewGeometry<Element> {
  /**
   * Positions the next measurement places out of view; tests change it between draws.
   */
  readonly offScreen = new Set<number>();
  beginPass() {
    return {
      measure: (target: Element) => {
        // The targets are plain objects carrying an index, made by draw and cast to Element, so no
        // DOM is needed.
        const index = (target as unknown as { index: number }).index;
        // Visible means a midpoint between 0 and 600: 100 lies inside, 5000 far outside.
        return {
          midpoint: this.offScreen.has(index) ? 5000 : 100,
          visibleStart: 0,
          visibleEnd: 600,
        };
      },
    };
  }
}

/**
 * Ids run on from "from", so campaigns(21, 20) holds 21 to 40, and in a list that starts at 1
 * position p holds campaign p + 1.
 */
const campaigns = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Campaign.fromJson(campaignJson({ id: from + i })));
const page = (n: number, list: Campaign[]) => new CampaignsGetSuccess(60, list, list.length > 0, n);

let geometry: FakeGeometry;
let seen: [number, number][];

beforeEach(() => {
  // Must come before any cell is registered, or the tracker's check would wait on the real clock.
  vi.useFakeTimers();
  geometry = new FakeGeometry();
  seen = [];
});

afterEach(() => vi.useRealTimers());

const onInView = (position: number, campaign: Campaign) => seen.push([position, campaign.id]);

type AnyAdapter = CampaignListAdapter<{ campaigns: readonly Campaign[] }, never>;

/** The grid draws (builds) the cells at these positions; their check runs a second later. */
function draw(adapter: { components: AnyAdapter['components'] }, positions: number[]): void {
  for (const index of positions) {
    adapter.components.register({ index } as unknown as Element, index);
  }
  vi.advanceTimersByTime(1000);
}

describe('CampaignsAdapter', () => {
  it('keeps page 1 reported when page 2 comes, and reports again after a page-1 reload', () => {
    const adapter = new CampaignsAdapter(onInView, { geometry });
    const first = page(1, campaigns(1, 20));
    adapter.set(first);
    draw(adapter, [0, 1]);
    // The merged result continues the list, so positions 0 and 1 stay reported and only 20, the
    // first cell of page 2, is new.
    adapter.set(first.merge(page(2, campaigns(21, 20))));
    draw(adapter, [0, 1, 20]);
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
      [20, 21],
    ]);
    // A page-1 result starts the list afresh, so position 0 is reported again, now with campaign
    // 100.
    adapter.set(page(1, campaigns(100, 20)));
    draw(adapter, [0]);
    expect(seen.at(-1)).toEqual([0, 100]);
    adapter.dispose();
  });

  it('does not report a cell scrolled out of view and back a second time', () => {
    const adapter = new CampaignsAdapter(onInView, { geometry });
    adapter.set(page(1, campaigns(1, 5)));
    draw(adapter, [0]);
    // The cell is drawn again while out of view and once more when back; neither may add a report.
    geometry.offScreen.add(0);
    draw(adapter, [0]);
    geometry.offScreen.delete(0);
    draw(adapter, [0]);
    expect(seen).toEqual([[0, 1]]);
    adapter.dispose();
  });

  it('hands user scrolls to the tracker and lets them travel on', () => {
    const adapter = new CampaignsAdapter(onInView, { geometry });
    adapter.set(page(1, campaigns(1, 5)));
    // Out of view during its timed check, the cell goes unreported at first.
    geometry.offScreen.add(3);
    draw(adapter, [3]);
    geometry.offScreen.delete(3);
    expect(adapter.onNotificationReceived({ target: {}, offset: 250 })).toBe(false);
    // No timer is advanced after the scroll, so the notification itself must have led to the new
    // check.
    expect(seen).toEqual([[3, 4]]);
    expect(adapter.components.latestScrollAmount).toBe(250);
    adapter.dispose();
  });

  it('reports nothing once disposed', () => {
    const adapter = new CampaignsAdapter(onInView, { geometry });
    adapter.set(page(1, campaigns(1, 5)));
    // Registered directly instead of through draw, which would advance the clock and run the check
    // before dispose.
    adapter.components.register({ index: 0 } as unknown as Element, 0);
    adapter.dispose();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });
});

// The table is built before beforeEach assigns "geometry", so adapters and results are made by
// functions called inside the test.
describe.each<[string, (cb: typeof onInView) => AnyAdapter, () => object]>([
  [
    'SinglePageCampaignsAdapter',
    (cb) => new SinglePageCampaignsAdapter(cb, { geometry }) as unknown as AnyAdapter,
    () => new PickUpCampaignsGetSuccess(campaigns(1, 3), 'ピックアップ'),
  ],
  [
    'RecommendCampaignsAdapter',
    (cb) => new RecommendCampaignsAdapter(cb, { geometry }) as unknown as AnyAdapter,
    () => new RecommendCampaignsGetSuccess(campaigns(1, 3), new Map()),
  ],
])('%s', (_, make, result) => {
  it('makes every position reportable again on each set, even of the same result', () => {
    const adapter = make(onInView);
    const held = result();
    adapter.set(held as never);
    draw(adapter, [0, 1]);
    // Setting the very same object still clears the reported positions, unlike the merged page of
    // CampaignsAdapter above. Only position 0 is drawn afterwards, so only it appears twice.
    adapter.set(held as never);
    draw(adapter, [0]);
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
      [0, 1],
    ]);
    adapter.dispose();
  });
});

describe('adapter states', () => {
  it('fails to read the source before a result is set, naming the state', () => {
    const adapter = new CampaignsAdapter(onInView, { geometry });
    // The replacement changes the first "Adapter" only, so the expected message names
    // CampaignsAdapterState.
    expect(() => adapter.state.source).toThrow(
      'CampaignsAdapterのsourceが定義されていません'.replace('Adapter', 'AdapterState'),
    );
    expect(String(adapter.state)).toBe('CampaignsAdapterState(result: undefined)');
    const result = page(1, campaigns(1, 2));
    adapter.set(result);
    expect(adapter.state.itemCount).toBe(2);
    expect(adapter.state.getItemState(1)?.id).toBe(2);
    expect(adapter.state.equals(new CampaignsAdapterState(result))).toBe(true);
    // The campaigns are alike, but equality goes by the identity of the result object.
    expect(adapter.state.equals(new CampaignsAdapterState(page(1, campaigns(1, 2))))).toBe(false);
    adapter.dispose();
  });

  it('gives the recommendation of a position, or only its campaign id', () => {
    const adapter = new RecommendCampaignsAdapter(onInView, { geometry });
    const scored = new RecommendParameters({
      campaignId: 1,
      ruleId: 3,
      score: 0.8,
      algorithm: 'cf',
    });
    // The map is keyed by campaign id, not position: position 0 holds campaign 1 and finds its
    // entry, while position 1 holds campaign 2, which has none and gets parameters with the id
    // alone.
    adapter.set(new RecommendCampaignsGetSuccess(campaigns(1, 2), new Map([[1, scored]])));
    expect(adapter.getRecommendParams(0)).toBe(scored);
    expect(adapter.getRecommendParams(1).equals(new RecommendParameters({ campaignId: 2 }))).toBe(
      true,
    );
    adapter.dispose();
  });
});
