import { defineEnum, type EnumValue } from './core/enumeration';

/** Where an Instagram post appears; `Unknown`, declared last, is read for anything else. */
export const InstagramMediaProductType = defineEnum('InstagramMediaProductType', {
  Feed: 'FEED',
  Story: 'STORY',
  Reels: 'REELS',
  Unknown: 'Unknown',
});
export type InstagramMediaProductType = EnumValue<typeof InstagramMediaProductType>;
