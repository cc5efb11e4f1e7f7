/** What a page load reports, as the article's web view hears it. */
export interface WebViewNavigationDelegate {
  onPageStarted(url: string): void;
  /** 0 to 100. */
  onProgress(progress: number): void;
  onPageFinished(url: string): void;
}

/** The controller of one article's web view. */
export interface WebViewController {
  setNavigationDelegate(delegate: WebViewNavigationDelegate): void;
  loadRequest(url: string): void;
}

/**
 * A web view that is a sandboxed frame: it reports the start of a load and its end, nothing in
 * between, so the progress stays at its start until the page is there.
 */
export class FrameWebViewController implements WebViewController {
  #delegate: WebViewNavigationDelegate | null = null;
  #url: string | null = null;
  #listeners = new Set<() => void>();

  get url(): string | null {
    return this.#url;
  }

  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.#delegate = delegate;
  }

  loadRequest(url: string): void {
    this.#url = url;
    this.#delegate?.onPageStarted(url);
    for (const listener of this.#listeners) listener();
  }

  /** The frame's load event. */
  frameLoaded(): void {
    if (this.#url === null) return;
    this.#delegate?.onProgress(100);
    this.#delegate?.onPageFinished(this.#url);
  }

  /** The view follows the address to show. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}
