/*
 * Checks how `OfferMessageState` reshapes a message for display and when it refuses to be read.
 * Each message starts as one complete JSON record with a few fields replaced, and passes through
 * `OfferMessage.fromJson`, so parsing is exercised together with the getters. Where there is
 * nothing to show, the image and body getters must throw instead of returning a default.
 */
import { describe, expect, it } from 'vitest';
import { OfferMessage } from '#/app/entity/offer_message';
import type { JsonObject } from '#/components/utility/json_value';
import { OfferMessageState } from './offer_message_state';

const message = (overrides: JsonObject) =>
  OfferMessageState.of(
    OfferMessage.fromJson({
      id: 1,
      sender: 10,
      body: 'こんにちは',
      created_at: '2026-12-01T10:00:00+09:00',
      read_status: 'all_read',
      ...overrides,
    }),
  );

describe('OfferMessageState', () => {
  // In the CRLF row no two line feeds are adjacent, so nothing is collapsed and the blank line
  // survives.
  it.each([
    ['\n\nA\n\n\nB', 'A\nB', 'A B'],
    ['A\r\n\r\nB', 'A\r\n\r\nB', 'A\r \r B'],
    ['\n', '', ''],
    ['A\n', 'A\n', 'A '],
    ['', '', ''],
  ])('writes the body %j as %j, on one line %j', (body, expected, oneLine) => {
    const state = message({ body });
    expect([state.body, state.oneLineBody]).toEqual([expected, oneLine]);
  });

  it.each([
    ['adv_read', true],
    ['no_read', true],
    ['influencer_read', false],
    ['all_read', false],
    ['something_new', false],
  ])('takes read status %s as unread: %s', (status, unread) => {
    expect(message({ read_status: status }).isUnread).toBe(unread);
  });

  it('lists the attached images in order', () => {
    // The first URL stands in both `image` and `images` but is expected once, because the result
    // is built from `images` alone.
    const state = message({
      image: { url: 'https://i/1.jpg' },
      images: [{ url: 'https://i/1.jpg' }, { url: 'https://i/2.jpg' }],
    });
    expect([state.hasAttachedImage, state.attachedImage]).toEqual([
      true,
      ['https://i/1.jpg', 'https://i/2.jpg'],
    ]);
  });

  it.each([
    ['no image', {}],
    ['an image but no usable list', { image: { url: 'https://i/1.jpg' }, images: [] }],
  ])('fails reading the attached images with %s', (_, overrides) => {
    expect(() => message(overrides).attachedImage).toThrow(
      'hasAttachedImageのチェックを通っていないattachedImageへのアクセスです',
    );
  });

  it('fails reading anything but hasSource without a message', () => {
    const empty = OfferMessageState.of(null);
    expect(empty.hasSource).toBe(false);
    expect(() => empty.body).toThrow('OfferMessageStateのsourceが定義されていません');
  });
});
