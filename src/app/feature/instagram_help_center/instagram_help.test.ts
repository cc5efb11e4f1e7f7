/*
 * Covers the help articles' data and the notifier that follows an article's load. The data tests
 * share sections built for one test host. The notifier tests drive it twice: through a fake view
 * whose events the test fires by hand, and through the real frame controller, which reports only a
 * start and an end.
 */
import { describe, expect, it } from 'vitest';
import { InstagramHelpScreenArguments } from '#/app/screen/screen_arguments/sns_screen_arguments';
import { instagramHelpSections } from './instagram_help';
import { InstagramHelpNotifier } from './instagram_help_notifier';
import {
  FrameWebViewController,
  type WebViewController,
  type WebViewNavigationDelegate,
} from './web_view_controller';

const sections = instagramHelpSections('articles.velto.test');

describe('the Instagram help centre', () => {
  it('has sections of 1, 3, 2 and 5 articles in step order', () => {
    expect(sections.map((s) => [s.step.name, s.items.length])).toEqual([
      ['FacebookAccountSelection', 1],
      ['BusinessPortfolioSelection', 3],
      ['FacebookPageSelection', 2],
      ['InstagramAccountSelection', 5],
    ]);
  });

  it('gives one id one address on the article host', () => {
    // Eleven rows share seven ids: WN-55 and WN-56 appear three times each, the other five once.
    const items = sections.flatMap((s) => s.items);
    // Collects the addresses seen under each id; a set larger than one would mean an id with two
    // addresses.
    const byId = new Map<string, Set<string>>();
    for (const item of items)
      byId.set(item.notionId, (byId.get(item.notionId) ?? new Set()).add(item.url));
    expect([...byId.values()].every((urls) => urls.size === 1)).toBe(true);
    expect(items.filter((i) => i.notionId === 'WN-55')).toHaveLength(3);
    expect(items.filter((i) => i.notionId === 'WN-56')).toHaveLength(3);
    expect(byId.get('WN-51')).toEqual(
      new Set(['https://articles.velto.test/Facebook-017d859ab95ea3aa311482c858f5eb59']),
    );
  });

  it('names an article screen after its id', () => {
    const item = sections[3]!.items.find((i) => i.notionId === 'WN-53')!;
    expect(new InstagramHelpScreenArguments(item).screenNameFormat).toBe('/instagram_help/WN-53');
  });

  it('records compare by their three fields', () => {
    // Separate calls build separate objects, so a and b are equal by value only, while c differs
    // from them in its host.
    const [a] = instagramHelpSections('x.test')[0]!.items;
    const [b] = instagramHelpSections('x.test')[0]!.items;
    const [c] = instagramHelpSections('y.test')[0]!.items;
    expect(a!.equals(b)).toBe(true);
    expect(a!.hashCode).toBe(b!.hashCode);
    expect(a!.equals(c)).toBe(false);
    expect(a!.toJson()).toEqual({ title: a!.title, url: a!.url, notionId: 'WN-51' });
  });
});

/**
 * Keeps the delegate and records the requests but reports nothing itself, so every state change in
 * the test comes from an event fired there.
 */
class FakeWebView implements WebViewController {
  delegate!: WebViewNavigationDelegate;
  loaded: string[] = [];
  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.delegate = delegate;
  }
  loadRequest(url: string): void {
    this.loaded.push(url);
  }
}

describe('InstagramHelpNotifier', () => {
  const help = sections[0]!.items[0]!;

  it('loads the article and follows its progress until the page is there', () => {
    const view = new FakeWebView();
    const notifier = new InstagramHelpNotifier(help, view);
    notifier.initState();
    expect(view.loaded).toEqual([help.url]);
    expect([notifier.state.isLoading, notifier.state.progress]).toEqual([true, 0]);
    // The view counts to 100 and the state to 1, so 37 becomes 0.37.
    view.delegate.onProgress(37);
    expect(notifier.state.progress).toBe(0.37);
    expect(notifier.state.isLoading).toBe(true);
    view.delegate.onPageFinished(help.url);
    expect(notifier.state.isLoading).toBe(false);
    // A new page start sets only the loading flag; the progress stays at 0.37.
    view.delegate.onPageStarted('https://articles.velto.test/next');
    expect([notifier.state.isLoading, notifier.state.progress]).toEqual([true, 0.37]);
  });

  it('a frame reports only its load: the bar stays at its start until then', () => {
    const frame = new FrameWebViewController();
    const notifier = new InstagramHelpNotifier(help, frame);
    notifier.initState();
    expect(frame.url).toBe(help.url);
    expect([notifier.state.isLoading, notifier.state.progress]).toEqual([true, 0]);
    // One load event sends progress 100 and then the finish, which gives both values at once.
    frame.frameLoaded();
    expect([notifier.state.isLoading, notifier.state.progress]).toEqual([false, 1]);
    notifier.dispose();
    // A load after the screen went changes nothing.
    frame.loadRequest(help.url);
    // The frame controller still calls its delegate here, but the notifier drops changes once it
    // is unmounted; otherwise this would be true again.
    expect(notifier.state.isLoading).toBe(false);
  });
});
