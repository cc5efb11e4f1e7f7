/*
 * Runs a fixed set of links through the in-app launcher and shows what each one leads to. Pressing
 * a row asks the launcher for a result, prints its kind, and then pushes a screen, opens the
 * address or pushes the not-found screen accordingly. The router and launcher are built once at
 * module level, while the printed outcome and the list of app links are component state. A
 * separate button shares a generated picture and reports into the same outcome text.
 */
import { useState } from 'react';
import { InAppLaunchResultKind } from '../components/inapp_navigation/in_app_launch_result';
import { InAppLauncher } from '../components/inapp_navigation/in_app_launcher';
import { InAppRouter, type RouteFactory } from '../components/inapp_navigation/in_app_router';
import type { IScreenArguments } from '../components/inapp_navigation/i_screen_arguments';
import { RouteNotFoundScreenArguments } from '../components/inapp_navigation/route_not_found_screen_arguments';
import {
  NoopenerWindowBrowser,
  SafeExternalUriOpener,
} from '../components/inapp_navigation/safe_external_uri_opener';
import { ScreenArgumentsEx } from '../components/inapp_navigation/screen_arguments_ex';
import { NetworkImageProvider } from '../components/utility/image_provider_helper';
import { ShareHelper } from '../app/helper/share_helper';
import { AppRoute } from '../platform/navigation/app_route';
import { useNavigator } from '../platform/navigation/navigator_view';
import './router_harness.css';

/** A stand-in screen record: the campaign a deep link leads to. */
class HarnessCampaignScreenArguments implements IScreenArguments {
  /**
   * The pattern with its placeholder; `screenName` below is the same path with the id filled in,
   * so the two must change together.
   */
  readonly screenNameFormat = '/campaign/:campaign_id';
  readonly popToExisting = false;
  readonly replaceWhenOnTop = false;

  constructor(readonly campaignId: string) {}

  /**
   * For campaign '12' this gives '/campaign/12'.
   */
  get screenName(): string {
    return `/campaign/${this.campaignId}`;
  }

  /**
   * Creates a new route on each call, with settings derived from this record and a builder that
   * closes over its id.
   */
  generateRoute(): AppRoute<unknown, IScreenArguments> {
    return new AppRoute<unknown, IScreenArguments>({
      settings: ScreenArgumentsEx.settings(this),
      builder: () => <HarnessCampaignScreen campaignId={this.campaignId} />,
    });
  }
}

/**
 * Shows the id it received, which makes it visible that the link's parameter reached the screen.
 * The back button pops the route pushed by the harness.
 */
function HarnessCampaignScreen({ campaignId }: { campaignId: string }) {
  const navigator = useNavigator();
  return (
    <div className="router-harness">
      <header className="router-harness__bar">
        <button
          type="button"
          className="router-harness__back"
          aria-label="戻る"
          onClick={() => navigator.pop()}
        >
          ‹
        </button>
        <h1 className="router-harness__title">キャンペーン {campaignId}</h1>
      </header>
    </div>
  );
}

/**
 * Each parameter name maps to a list of values, of which the first is used; a missing parameter
 * yields an empty id instead of an exception.
 */
const campaignFactory: RouteFactory = (parameters) =>
  new HarnessCampaignScreenArguments(parameters.get('campaign_id')?.[0] ?? '');

/**
 * The path pattern here is the plural one found in links, separate from the singular name the
 * screen gives itself. The placeholder must be spelled as the factory's lookup key, or the id
 * would come out empty.
 */
const router = new InAppRouter({
  routes: new Map([['/campaigns/:campaign_id', campaignFactory]]),
  customUrlSchemes: ['veltobase', 'pamunebase'],
  deepLinkHosts: ['velto.test'],
});
/**
 * The pattern matches the login-return entry in the list below, whose scheme is not among the
 * router's own.
 */
const launcher = new InAppLauncher(router, [/twitterkit-harness:\/\/.*/]);

/**
 * Covers app links by host and by scheme, an outside page, a phone number, script and data
 * addresses, a login return and an unknown page. The address doubles as the React key, so entries
 * must differ in it.
 */
const links: readonly { label: string; uri: string }[] = [
  { label: 'ディープリンク', uri: 'https://velto.test/campaigns/12' },
  { label: 'アプリのスキーム', uri: 'veltobase://campaigns/34?from=push' },
  { label: 'アプリのトップ', uri: 'veltobase://' },
  { label: '外部サイト', uri: 'https://example.com/page' },
  { label: '電話', uri: 'tel:0312345678' },
  { label: 'スクリプト', uri: 'javascript:alert(document.domain)' },
  { label: 'データ', uri: 'data:text/html,<script>alert(1)</script>' },
  { label: 'X ログインの戻り', uri: 'twitterkit-harness://callback?oauth_token=t' },
  { label: '存在しないページ', uri: 'veltobase://nowhere' },
];

/** A small picture drawn on the spot, so sharing needs no network. */
function pictureUrl(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 48;
  canvas.height = 32;
  const context = canvas.getContext('2d');
  // A missing 2D context skips the painting, and the export below then yields a blank picture of
  // the same size.
  if (context) {
    context.fillStyle = '#cd001a';
    context.fillRect(0, 0, 48, 32);
  }
  return canvas.toDataURL('image/png');
}

export function RouterHarness() {
  const navigator = useNavigator();
  const [outcome, setOutcome] = useState('');
  const [appLinks, setAppLinks] = useState<string[]>([]);
  // Hrefs the opener passes to this callback are just listed on the page. The updater form appends
  // to the latest list, so calls in quick succession do not overwrite each other.
  const opener = new SafeExternalUriOpener(new NoopenerWindowBrowser(), (href) =>
    setAppLinks((previous) => [...previous, href]),
  );

  const launch = async (uri: string): Promise<void> => {
    const result = await launcher.handleUri(false, uri);
    // Set before acting on the result, so the kind is visible even when the following step fails
    // or covers the page. A result of another kind, or one lacking its arguments or address,
    // changes nothing but this text.
    setOutcome(result.kind);
    if (result.kind === InAppLaunchResultKind.ShowScreen && result.arguments) {
      void navigator.push(result.arguments.generateRoute());
    } else if (result.kind === InAppLaunchResultKind.OpenBrowser && result.uri) {
      await opener.open(result.uri);
    } else if (result.kind === InAppLaunchResultKind.Error) {
      void navigator.push(new RouteNotFoundScreenArguments().generateRoute());
    }
  };

  const share = async (): Promise<void> => {
    try {
      // The share result is itself the text shown, so success and failure appear in the same
      // place.
      setOutcome(await ShareHelper.browser().image(new NetworkImageProvider(pictureUrl())));
    } catch (error) {
      setOutcome(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <div className="router-harness">
      <header className="router-harness__bar">
        <h1 className="router-harness__title">リンクの確認</h1>
      </header>
      <main className="router-harness__body">
        <ul className="router-harness__list">
          {links.map((link) => (
            <li key={link.uri}>
              <button
                type="button"
                className="router-harness__row"
                onClick={() => void launch(link.uri)}
              >
                <span className="router-harness__label">{link.label}</span>
                <span className="router-harness__uri">{link.uri}</span>
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className="router-harness__share" onClick={() => void share()}>
          画像を共有する
        </button>
        <p className="router-harness__outcome" data-testid="router-outcome">
          {outcome}
        </p>
        <p className="router-harness__outcome" data-testid="router-app-links">
          {appLinks.join(' ')}
        </p>
      </main>
    </div>
  );
}
