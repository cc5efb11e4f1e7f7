/*
 * Drives the visit-date picker from the page's query string and prints its answer. On mount it
 * waits for the session to settle, signs in if there is none, and then opens the picker; a button
 * can open it again later. Two shared providers are displayed beside the result, so changes to the
 * under-three-day and reschedule state can be watched from outside the picker.
 */
import { useEffect, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { DateTime } from '../components/utility/date_time';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { sessionControllerProvider } from '../app/controller/session_controller';
import {
  rescheduleUnderThreeDayProvider,
  underThreeDayProvider,
} from '../app/provider/under_three_day/under_three_day_notifier';
import { CampaignReservableSchedulePickScreenArguments } from '../app/screen/screen_arguments/campaign_detail_screen_arguments';
import { useProvider, useProviderContainer } from '../platform/state/provider_scope';

/**
 * Signs in and opens the visit-date picker as the offer screens will: `?campaign=` names the
 * campaign, `dates=` the comma-separated dates chosen so far, `readonly=1` the browsing mode and
 * `reschedule=1` a reschedule under way. What the picker hands back is shown below.
 */
export function SchedulePickHarness() {
  const session = useProvider(sessionControllerProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);
  // Gives `open` access to a notifier at the moment of the call, without subscribing the component
  // to anything more.
  const container = useProviderContainer();
  const underThreeDay = useProvider(underThreeDayProvider);
  const reschedule = useProvider(rescheduleUnderThreeDayProvider);
  const [result, setResult] = useState<string>('');

  // Reads the query anew on each call. An absent `campaign` becomes 1, whereas an empty one
  // becomes 0, because `??` replaces null but not an empty string.
  const open = async (): Promise<void> => {
    const query = new URLSearchParams(window.location.search);
    // Splitting an empty string gives one empty piece, so the filter is what turns absent dates
    // into an empty list; it also drops a trailing comma's piece.
    const dates = (query.get('dates') ?? '')
      .split(',')
      .filter((text) => text !== '')
      .map((text) => DateTime.parse(text));
    // Must come before the picker is shown, so that the picker starts with the flag already
    // handled.
    if (query.get('reschedule') === '1') {
      container.read(rescheduleUnderThreeDayProvider.notifier).reMakeFlag();
    }
    const response = await app.showScreen(
      new CampaignReservableSchedulePickScreenArguments({
        campaignId: Number(query.get('campaign') ?? '1'),
        selectedDates: dates,
        readOnly: query.get('readonly') === '1',
      }),
    );
    // 'none' means the picker returned nothing, while an empty text means it returned an empty
    // selection.
    setResult(
      response ? response.selectedDates.map((date) => date.toIso8601String()).join(',') : 'none',
    );
  };

  useEffect(() => {
    void (async () => {
      // Passes over states with neither session nor error, so sign-in is not started while the
      // session is still undecided.
      const settled = await firstValueFrom(
        session.stream.pipe(filter((state) => state.hasSession || state.hasError)),
      );
      if (!settled.hasSession) await session.signInLine({ accessToken: 'fake-line-token' });
      // Follows the sign-in, so the picker opens after it has finished; a failure in either lands
      // in the result text.
      await open();
    })().catch((error: unknown) => setResult(String(error)));
    // Opened once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <main style={{ padding: 24 }} data-testid="schedule-pick-harness">
      <p data-testid="schedule-pick-result">{result}</p>
      <p data-testid="under-three-day">
        {underThreeDay.underThreeDayFlag ? underThreeDay.underThreeDayMessage : 'idle'}
      </p>
      <p data-testid="reschedule-flag">{String(reschedule)}</p>
      <button type="button" onClick={() => void open()}>
        もう一度開く
      </button>
    </main>
  );
}
