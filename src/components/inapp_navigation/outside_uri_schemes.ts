/**
 * The schemes a link may be opened outside the app with. Anything else ("javascript:", "data:",
 * "file:", unknown app schemes) is refused, since links come from push messages and backend texts.
 */
export const OutsideUriSchemes = {
  web: Object.freeze(['http', 'https']) as readonly string[],
  /** Mail, telephone, LINE and the calendar applications the visit export opens. */
  apps: Object.freeze([
    'mailto',
    'tel',
    'line',
    'timetree',
    'com.google.calendar',
  ]) as readonly string[],

  isWeb(scheme: string): boolean {
    return OutsideUriSchemes.web.includes(scheme.toLowerCase());
  },

  isAllowed(scheme: string): boolean {
    const name = scheme.toLowerCase();
    return OutsideUriSchemes.web.includes(name) || OutsideUriSchemes.apps.includes(name);
  },
} as const;
