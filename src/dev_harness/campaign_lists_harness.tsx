/*
 * Gives a signed-in start page from which the campaign list screens can be reached. An effect
 * settles the session first, and until then the page shows only a status line, so no button can
 * open a screen before sign-in has finished. After that, the buttons and the link form hand the
 * app controller a screen or a link to open.
 */
import { useEffect, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import {
  CampaignBrowsedHistoryScreenArguments,
  CampaignEntriesScreenArguments,
} from '#/app/screen/screen_arguments/campaign_screen_arguments';
import { useProvider } from '#/platform/state/provider_scope';
import './campaign_lists_harness.css';

/**
 * Stands in for the side menu until it exists: signs in (or keeps the stored session), then opens
 * the applied campaigns, the browsed history, or any in-app link, as a banner or a push would.
 */
export function CampaignListsHarness() {
  const session = useProvider(sessionControllerProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);
  // One string with three uses: waiting, ready, or else the text of an error. The type comes down
  // to plain string, so a misspelt state would compile and be shown as if it were an error.
  const [status, setStatus] = useState<'signing-in' | 'ready' | string>('signing-in');
  const [link, setLink] = useState('pamunebase://campaigns/5');

  useEffect(() => {
    void (async () => {
      // The session may not be settled at mount, so this waits for the first state that has a
      // session or an error before deciding whether to sign in.
      const settled = await firstValueFrom(
        session.stream.pipe(filter((state) => state.hasSession || state.hasError)),
      );
      if (!settled.hasSession) await session.signInLine({ accessToken: 'fake-line-token' });
      setStatus('ready');
    })().catch((error: unknown) => setStatus(String(error)));
  }, [session]);

  if (status !== 'ready') {
    return (
      <div className="campaign-lists-harness" data-testid="campaign-lists-harness">
        {status === 'signing-in' ? 'サインインしています…' : status}
      </div>
    );
  }
  return (
    <main className="campaign-lists-harness" data-testid="campaign-lists-harness">
      <h1 className="campaign-lists-harness__title">キャンペーンの一覧</h1>
      <button
        type="button"
        className="campaign-lists-harness__button"
        onClick={() => void app.showScreen(CampaignEntriesScreenArguments.instance)}
      >
        応募したキャンペーン
      </button>
      <button
        type="button"
        className="campaign-lists-harness__button"
        onClick={() => void app.showScreen(CampaignBrowsedHistoryScreenArguments.instance)}
      >
        閲覧したキャンペーン
      </button>
      <form
        className="campaign-lists-harness__link"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void app.openMiscellaneousUrl({ uriString: link });
        }}
      >
        <label className="campaign-lists-harness__label">
          リンク
          <input
            className="campaign-lists-harness__input"
            value={link}
            onChange={(event) => setLink(event.target.value)}
          />
        </label>
        <button type="submit" className="campaign-lists-harness__button">
          リンクを開く
        </button>
      </form>
    </main>
  );
}
