/*
 * Checks which image addresses a message yields for the thread. Each case runs fixture JSON
 * through the entity and the view state, so parsing is covered along with the choice itself.
 */
import { describe, expect, it } from 'vitest';
import { offerMessageJson } from '../../../../fake_backend/fixtures/offer_fixture';
import type { JsonObject } from '../../../../fake_backend/json';
import { OfferMessage } from '#/app/entity/offer_message';
import { OfferMessageState } from '#/app/viewmodel/offer_message/offer_message_state';
import { messageImageUrls } from './offer_detail_message_views';

const url = (name: string) => `https://images.velto.test/messages/${name}.jpg`;

describe('messageImageUrls', () => {
  // The single image works as a switch and the list supplies the result: a null image with a
  // listed one gives nothing, and a named image with an empty list gives nothing either.
  it.each<[string, JsonObject, string[]]>([
    ['no image', { image: null, images: [] }, []],
    [
      'two images in order',
      { image: { url: url('a') }, images: [{ url: url('a') }, { url: url('b') }] },
      [url('a'), url('b')],
    ],
    ['an image named but none listed', { image: { url: url('a') }, images: [] }, []],
    ['listed entries without an address', { image: { url: url('a') }, images: [{ url: '' }] }, []],
    ['images listed but none named', { image: null, images: [{ url: url('a') }] }, []],
  ])('%s', (_, fields, expected) => {
    const message = OfferMessageState.of(OfferMessage.fromJson(offerMessageJson(fields)));
    expect(messageImageUrls(message)).toEqual(expected);
  });
});
