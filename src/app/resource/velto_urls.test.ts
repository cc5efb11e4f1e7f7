/*
 * Checks the outgoing links from two sides: the exact beginning of each address, and the values
 * obtained by parsing the finished link again. Reading values back through the URL parser shows
 * that encoding neither loses nor alters them, without fixing the encoded spelling. Two sample
 * events supply the fields, and each case adds the choice between application link and web link.
 * The later cases replace single fields with text that would break a link joined without encoding.
 */
import { describe, expect, it } from 'vitest';
import { VeltoUrls, type GoogleCalendarEvent, type TimeTreeEvent } from './velto_urls';

/**
 * useAppLink is left out so that each case has to state it. The values already contain "+", "?",
 * "=", spaces and Japanese text, so even the plain cases depend on encoding.
 */
const visit: Omit<TimeTreeEvent, 'useAppLink'> = {
  title: '来店 カフェ',
  start: '2026-03-01T10:00:00.000+09:00',
  end: '2026-03-01T11:00:00.000+09:00',
  url: 'https://app.velto.test/offers/12?tab=visit',
  location: '東京都渋谷区 1-2-3',
};

const googleVisit: Omit<GoogleCalendarEvent, 'useAppLink'> = {
  title: '来店 カフェ',
  start: '20260301T100000',
  end: '20260301T110000',
  details: 'https://app.velto.test/offers/12',
  location: '東京都渋谷区 1-2-3',
};

/** The query values as an app or browser reads them back. */
function query(url: string): Record<string, string> {
  // searchParams undoes percent-encoding and also reads a raw "+" as a space, which is how a
  // missed encoding shows up. If a key occurred twice, only its last value would remain.
  return Object.fromEntries(new URL(url).searchParams);
}

describe('VeltoUrls.lineOfficialAccountUrl', () => {
  it('ends with the account id and has no query without a text', () => {
    const url = VeltoUrls.lineOfficialAccountUrl('velto');
    expect(url).toBe('https://line.me/R/oaMessage/@velto');
    expect(url).not.toContain('/?');
  });

  it('writes a single "@" for an id given with one', () => {
    expect(VeltoUrls.lineOfficialAccountUrl('@velto')).toBe('https://line.me/R/oaMessage/@velto');
  });

  it('percent-encodes the text as the whole query', () => {
    const text = 'お問い合わせ ID: 12 & 料金#2';
    const url = VeltoUrls.lineOfficialAccountUrl('velto', { text });
    // Encoding turns "/" and "?" inside the text into %2F and %3F, so "/?" can occur only at the
    // join and the split gives exactly two parts.
    const [, encoded] = url.split('/?');
    expect(url.startsWith('https://line.me/R/oaMessage/@velto/?')).toBe(true);
    // These are the characters encodeURIComponent leaves alone, plus the "%" of its escapes; a raw
    // space, "&" or "#" would fail the match.
    expect(encoded).toMatch(/^[A-Za-z0-9%\-_.!~*'()]+$/);
    expect(decodeURIComponent(encoded!)).toBe(text);
  });
});

describe('VeltoUrls.timeTreeUrl', () => {
  it('starts with the web base and category=1 as the first pair', () => {
    const url = VeltoUrls.timeTreeUrl({ ...visit, useAppLink: false });
    expect(url.startsWith('https://timetr.ee/ne?category=1&title=')).toBe(true);
  });

  it('uses the application link when asked', () => {
    expect(
      VeltoUrls.timeTreeUrl({ ...visit, useAppLink: true }).startsWith(
        'timetree://events/new?category=1&title=',
      ),
    ).toBe(true);
  });

  // The custom-scheme address goes through the same URL parser as the web one, so one expectation
  // covers both.
  it.each([true, false])('gives every value back unchanged (app link: %s)', (useAppLink) => {
    expect(query(VeltoUrls.timeTreeUrl({ ...visit, useAppLink }))).toEqual({
      category: '1',
      title: visit.title,
      start_at: visit.start,
      end_at: visit.end,
      url: visit.url,
      location: visit.location,
    });
  });
});

describe('VeltoUrls.googleCalUrl', () => {
  // The application base already carries "?action=create", so the title has to be joined with "&"
  // and not with a second "?".
  it('follows the application base directly with the title', () => {
    expect(VeltoUrls.googleCalUrl({ ...googleVisit, useAppLink: true })).toMatch(
      /^com\.google\.calendar:\/\/\?action=create&text=/,
    );
  });

  it('uses the web template otherwise', () => {
    const url = VeltoUrls.googleCalUrl({ ...googleVisit, useAppLink: false });
    expect(url.startsWith('https://calendar.google.com/calendar/event?action=TEMPLATE&text=')).toBe(
      true,
    );
    // Start and end share one `dates` parameter; the slash between them is written raw, while each
    // side is encoded separately.
    expect(query(url)).toEqual({
      action: 'TEMPLATE',
      text: googleVisit.title,
      details: googleVisit.details,
      dates: '20260301T100000/20260301T110000',
      location: googleVisit.location,
    });
  });
});

describe('calendar links with delimiters in their values', () => {
  // Joined raw, "&" would end the title, "#" cut the address and "+" read as a space.
  it.each(['Tom & Jerry', 'カフェ #1 貸切', 'A+B セット', 'a=b&c=d', '100% 還元', 'path/to?x'])(
    'keeps the title %j whole',
    (title) => {
      const timeTree = VeltoUrls.timeTreeUrl({
        ...visit,
        title,
        location: `${title} 店`,
        useAppLink: false,
      });
      expect(query(timeTree)).toMatchObject({ title, location: `${title} 店`, url: visit.url });
      // A raw "#", as in "カフェ #1 貸切", would move the rest of the link into the hash, so an empty
      // hash shows it was encoded.
      expect(new URL(timeTree).hash).toBe('');

      // The line break in the details survives only as %0A, since the URL parser removes raw line
      // breaks from an address.
      const google = VeltoUrls.googleCalUrl({
        ...googleVisit,
        title,
        details: `${title}\n詳細`,
        useAppLink: true,
      });
      expect(query(google)).toMatchObject({
        text: title,
        details: `${title}\n詳細`,
        location: googleVisit.location,
      });
      expect(new URL(google).hash).toBe('');
    },
  );

  it('carries the offset of an ISO start time, whose "+" must not turn into a space', () => {
    expect(query(VeltoUrls.timeTreeUrl({ ...visit, useAppLink: true })).start_at).toBe(
      '2026-03-01T10:00:00.000+09:00',
    );
  });

  it('writes a broken text with a replacement character instead of failing', () => {
    // A high surrogate with no low one after it. encodeURIComponent throws a URIError on such
    // text, so the replacement has to happen before encoding.
    const title = `来店\uD83D`;
    expect(() => VeltoUrls.timeTreeUrl({ ...visit, title, useAppLink: false })).not.toThrow();
    expect(query(VeltoUrls.timeTreeUrl({ ...visit, title, useAppLink: false })).title).toBe(
      '来店\uFFFD',
    );
    // The opposite half, a low surrogate with none before it, is matched by the other branch of
    // the pattern.
    expect(() => VeltoUrls.lineOfficialAccountUrl('velto', { text: '\uDC00' })).not.toThrow();
  });
});
