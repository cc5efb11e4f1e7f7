/** The hosted service's dynamic-link client, as the repository uses it. */
export interface IDynamicLinksClient {
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<URL | undefined>;
  /** Links opened while the app runs; returns the removal of the listener. */
  onLink(listener: (link: URL) => void): () => void;
  /** The deep link inside a dynamic link; none when the service knows no such link. */
  resolveLink(dynamicLink: URL): Promise<URL | undefined>;
}
