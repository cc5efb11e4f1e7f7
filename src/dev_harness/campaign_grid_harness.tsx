/*
 * Shows the campaign grid over locally made pages, with the app's own paging and a signed-in
 * session. The outer component holds the grid back until sign-in is done; mounting the grid then
 * starts the first load. Pages run from the loader through the refresh controller into the adapter
 * that the list draws from, while the pagination indicator asks the same controller for more.
 */
import { useEffect, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { sessionControllerProvider } from '../app/controller/session_controller';
import { useProvider } from '../platform/state/provider_scope';
import { catalogueCampaignJson } from '../../fake_backend/fixtures/campaign_catalogue';
import { CampaignsAdapter } from '../app/adapter/campaign/campaigns_adapter';
import { AppController } from '../app/controller/app_controller';
import { Campaign } from '../app/entity/campaign';
import { CampaignLoadedMessage } from '../app/helper/inapp_message/campaign_loaded_message';
import { CampaignsGetSuccess } from '../app/repository/campaign/campaigns_get_results';
import { CampaignList } from '../app/view/campaign/campaign_list';
import { PageRefreshController } from '../components/refresh_provider/page_refresh_controller';
import { PaginationIndicator } from '../components/refresh_provider/pagination_indicator';
import { RefreshSelector } from '../components/refresh_provider/refresh_selector';

const total = 1000;
const pageSize = 20;

class GridLoadError {
  toString(): string {
    return 'GridLoadError';
  }
}

/** A page of the catalogue's campaigns, made here so the grid can grow to a thousand. */
async function loadPage(page: number): Promise<CampaignsGetSuccess> {
  // A page takes about 30 ms, so it never arrives in the task that asked for it.
  await new Promise((resolve) => setTimeout(resolve, 30));
  // Pages count from 1: page 2 starts at id 21, and page 50 covers 981 to 1000. Page 51 would
  // start at 1001, so the filter leaves it empty.
  const first = (page - 1) * pageSize + 1;
  const ids = Array.from({ length: pageSize }, (_, i) => first + i).filter((id) => id <= total);
  const campaigns = ids.map((id) => Campaign.fromJson(catalogueCampaignJson(id)));
  // As the repository does: the clip state reads the marks of what was loaded.
  AppController.inAppMessage.post(new CampaignLoadedMessage(ids));
  // The length check comes first because an empty page has no last id to compare. Page 49 ends at
  // 980 and has more; page 50 ends at 1000 and has none.
  return new CampaignsGetSuccess(
    total,
    campaigns,
    campaigns.length > 0 && ids.at(-1)! < total,
    page,
  );
}

/** Signs in through the fake backend first, so the hearts read their marks. */
export function CampaignGridHarness() {
  const session = useProvider(sessionControllerProvider.notifier);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      const settled = await firstValueFrom(
        session.stream.pipe(filter((state) => state.hasSession || state.hasError)),
      );
      if (!settled.hasSession) await session.signInLine({ accessToken: 'fake-line-token' });
      setReady(true);
    })();
  }, [session]);
  return ready ? <Grid /> : <p style={{ padding: 24 }}>サインインしています…</p>;
}

/** The campaign grid over a paged list of a thousand campaigns, for the grid benchmark. */
function Grid() {
  // Held in state so one controller lives across renders; a new one per render would lose the
  // pages loaded so far.
  const [refresh] = useState(
    () =>
      new PageRefreshController<CampaignsGetSuccess, GridLoadError>(loadPage, {
        isError: (error): error is GridLoadError => error instanceof GridLoadError,
      }),
  );
  const [adapter] = useState(() => new CampaignsAdapter(() => undefined));
  useEffect(() => {
    // Subscribed before the first request so that none of its states is missed. States still
    // refreshing are passed over: the adapter takes a value only once its load has ended.
    const subscription = refresh.stream.subscribe((state) => {
      if (!state.isRefreshing && state.value) adapter.set(state.value);
    });
    void refresh.requestCleanRefresh();
    return () => {
      subscription.unsubscribe();
      refresh.dispose();
      adapter.dispose();
    };
  }, [refresh, adapter]);
  return (
    <div style={{ height: '100dvh' }} data-testid="campaign-grid-harness">
      <RefreshSelector
        controllerGetter={() => refresh}
        fit="expand"
        builder={(value) => (
          <PaginationIndicator
            hasNext={value.hasNext}
            onLoadMore={() => refresh.requestMoreRefresh()}
            child={<CampaignList adapter={adapter} onTap={() => undefined} />}
          />
        )}
      />
    </div>
  );
}
