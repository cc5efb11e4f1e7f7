/** Host names of the outside services the links lead to. */
export const VeltoUrlHosts = {
  line: 'line.me',
  timeTreeShortLink: 'timetr.ee',
  googleCalendar: 'calendar.google.com',
} as const;

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * One value percent-encoded as a URI component, so "&", "#", "+", "=" and "/" inside it stay part
 * of the value. A lone surrogate (a broken text) becomes U+FFFD instead of throwing.
 */
function component(value: string): string {
  return encodeURIComponent(value.replace(loneSurrogate, '\uFFFD'));
}

export interface TimeTreeEvent {
  readonly title: string;
  /** ISO-8601 date-time text. */
  readonly start: string;
  /** ISO-8601 date-time text. */
  readonly end: string;
  /** A link attached to the event. */
  readonly url: string;
  readonly location: string;
  /** The application's own link instead of the web one. */
  readonly useAppLink: boolean;
}

export interface GoogleCalendarEvent {
  readonly title: string;
  /** Local time as "yyyyMMddTHHmmss". */
  readonly start: string;
  /** Local time as "yyyyMMddTHHmmss". */
  readonly end: string;
  readonly details: string;
  readonly location: string;
  /** The application's own link instead of the web one. */
  readonly useAppLink: boolean;
}

/**
 * Links that hand the user over to an outside application or page. Every value is encoded here,
 * once: callers open the result as it is and must not encode it again.
 */
export const VeltoUrls = {
  /** A message to the service's LINE official account, pre-filled with `text` when given. */
  lineOfficialAccountUrl(accountId: string, options: { readonly text?: string } = {}): string {
    // The id is written after "@"; a setting that already starts with one keeps a single "@".
    const id = accountId.replace(/^@/, '');
    const base = `https://${VeltoUrlHosts.line}/R/oaMessage/@${component(id)}`;
    // The text is the whole query, without a key.
    return options.text === undefined ? base : `${base}/?${component(options.text)}`;
  },

  /** A new TimeTree event for an agreed visit. */
  timeTreeUrl(event: TimeTreeEvent): string {
    const base = event.useAppLink
      ? 'timetree://events/new'
      : `https://${VeltoUrlHosts.timeTreeShortLink}/ne`;
    return (
      `${base}?category=1` +
      `&title=${component(event.title)}` +
      `&start_at=${component(event.start)}` +
      `&end_at=${component(event.end)}` +
      `&url=${component(event.url)}` +
      `&location=${component(event.location)}`
    );
  },

  /** A new Google Calendar event for an agreed visit. */
  googleCalUrl(event: GoogleCalendarEvent): string {
    const base = event.useAppLink
      ? 'com.google.calendar://?action=create'
      : `https://${VeltoUrlHosts.googleCalendar}/calendar/event?action=TEMPLATE`;
    return (
      base +
      `&text=${component(event.title)}` +
      `&details=${component(event.details)}` +
      `&dates=${component(event.start)}/${component(event.end)}` +
      `&location=${component(event.location)}`
    );
  },
} as const;
