/** The backend origin the fake answers for: the host the test and local builds are configured with. */
export const fakeApiOrigin = `https://${import.meta.env.VITE_BACKEND_HOST}`;

/** A backend path ("v2/campaigns/:id") as the absolute URL pattern handlers match. */
export function apiUrl(path: string): string {
  return `${fakeApiOrigin}/${path.replace(/^\//, '')}`;
}
