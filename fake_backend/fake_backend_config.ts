/** The backend origin the fake answers for: the host the test and local builds are configured with. */
export const fakeApiOrigin = `https://${import.meta.env.VITE_BACKEND_HOST}`;

/** A backend path ("v2/campaigns/:id") as the absolute URL pattern handlers match. */
export function apiUrl(path: string): string {
  return `${fakeApiOrigin}/${path.replace(/^\//, '')}`;
}

/** The outside APIs the app calls from the page, answered by the fake as well. */
export const fakeOutsideHosts = {
  graph: 'graph.facebook.com',
  youtube: 'www.googleapis.com',
  tiktok: 'open.tiktokapis.com',
} as const;

/** An absolute URL pattern on `host`, or on the backend when no host is given. */
export function hostUrl(host: string | undefined, path: string): string {
  return host === undefined ? apiUrl(path) : `https://${host}/${path.replace(/^\//, '')}`;
}
