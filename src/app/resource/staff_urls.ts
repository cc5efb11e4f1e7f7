const httpsBase = /^https:\/\/[a-z0-9.-]+(:\d+)?$/i;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && httpsBase.test(value) ? value : fallback;
}

/**
 * The operator's two back offices that a support ticket links to, as build settings
 * (`VITE_STAFF_OLD_BASE_URL`, `VITE_STAFF_BASE_URL`); builds without them link to the usual hosts.
 */
export const staffBaseUrls: { readonly oldStaff: string; readonly newStaff: string } =
  Object.freeze({
    oldStaff: setting(import.meta.env.VITE_STAFF_OLD_BASE_URL, 'https://staff.velto.jp'),
    newStaff: setting(import.meta.env.VITE_STAFF_BASE_URL, 'https://admin.velto.jp'),
  });
