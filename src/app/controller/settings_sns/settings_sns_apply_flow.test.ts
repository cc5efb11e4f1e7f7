/*
 * Drives runSnsApply through a table of providers and situations and compares the ordered log of
 * the calls it makes. The helper run turns a short Setup into a full set of fakes that write to
 * one shared list, and returns that list when the flow has ended. Since whole lists are compared,
 * an extra dialog or a link after an early exit fails a case just as a missing one does. The fakes
 * for the reasons and the switches write nothing, so their effect shows only in what follows.
 */
import { describe, expect, it } from 'vitest';
import { SnsConnectProviderKind as Provider } from '#/app/entity/sns_connect_provider_kind';
import {
  runSnsApply,
  SettingsSnsApplyTexts,
  type SnsApplyFlowDeps,
} from './settings_sns_apply_flow';
import { SnsConnectUnavailableReason as Reason } from './settings_sns_screen_state';

/**
 * Whatever is left out describes the smooth path: no reasons, a confirmed checklist, nothing
 * disabled and a successful link.
 */
interface Setup {
  readonly reasons?: readonly Reason[];
  readonly checklist?: boolean;
  /**
   * true reports the login as disabled; 'fails' makes the read itself reject.
   */
  readonly facebookOff?: boolean | 'fails';
  readonly tikTokOff?: boolean | 'fails';
  readonly linked?: boolean;
}

/** The flow over recording fakes: every call in order, as "name" or "name: detail". */
async function run(provider: Provider, setup: Setup = {}): Promise<string[]> {
  const calls: string[] = [];
  // Builds the function handed over as a switch; it throws only when called, so 'fails' has no
  // effect on a provider that does not read that switch.
  const switchOf = (value: boolean | 'fails' | undefined) => async () => {
    if (value === 'fails') throw new Error('remote configuration unavailable');
    return value ?? false;
  };
  const deps: SnsApplyFlowDeps = {
    reasons: () => setup.reasons ?? [],
    // void drops the number push returns, which keeps the promise's value undefined as the type
    // asks.
    showErrorDialog: async (message) => void calls.push(`error: ${message}`),
    showConfirmDialog: async (message) => void calls.push(`confirm: ${message}`),
    showRequiredDialog: async (missing) => void calls.push(`required: ${JSON.stringify(missing)}`),
    showChecklist: async (items) => {
      calls.push(`checklist: ${items.map((item) => item.name).join(',')}`);
      return setup.checklist ?? true;
    },
    disableFacebookAuth: switchOf(setup.facebookOff),
    disableTikTokAuth: switchOf(setup.tikTokOff),
    openInstagramConnection: async () => void calls.push('wizard'),
    // The comma expression logs first and then yields the link result, on which the event depends.
    linkTwitter: async () => (calls.push('linkTwitter'), setup.linked ?? true),
    linkYoutube: async () => (calls.push('linkYoutube'), setup.linked ?? true),
    linkTikTok: async () => void calls.push('linkTikTok'),
    postEvent: (event) => void calls.push(`${event.eventName}: ${JSON.stringify(event.params)}`),
  };
  await runSnsApply(provider, deps);
  return calls;
}

const three = 'checklist: PublicAccount,ConnectedAccount,LineConnect';
const four = 'checklist: PublicAccount,ConnectedAccount,InstagramNeedFacebook,LineConnect';
/**
 * Compared as text, so the keys must stand in the order in which the event lists them: social_kind
 * before context.
 */
const event = (kind: string) =>
  `apply_sns_connect: ${JSON.stringify({ social_kind: kind, context: 'settings_sns' })}`;

describe('the apply button', () => {
  it.each<[string, Provider, Setup, string[]]>([
    [
      'no profile: "エラー" and nothing else',
      Provider.Twitter,
      { reasons: [Reason.UnknownError] },
      [`error: エラー`],
    ],
    [
      'a missing picture: the required-information dialog with that one flag',
      Provider.TikTok,
      { reasons: [Reason.InvalidImage] },
      [`required: ${JSON.stringify({ realName: false, image: true, birthday: false })}`],
    ],
    [
      'names and birthday missing: both flags, no checklist',
      Provider.Instagram,
      { reasons: [Reason.InvalidRealName, Reason.InvalidBirthday] },
      [`required: ${JSON.stringify({ realName: true, image: false, birthday: true })}`],
    ],
    [
      'a checklist closed without its button: nothing links',
      Provider.Twitter,
      { checklist: false },
      [three],
    ],
    ['Instagram: the four items, then the wizard', Provider.Instagram, {}, [four, 'wizard']],
    [
      'Instagram with Facebook switched off: the notice, no wizard',
      Provider.Instagram,
      { facebookOff: true },
      [four, `confirm: ${SettingsSnsApplyTexts.facebookDisabled}`],
    ],
    [
      'Instagram, the switch unreadable: ends without a word',
      Provider.Instagram,
      { facebookOff: 'fails' },
      [four],
    ],
    [
      'X linked: the event names twitter',
      Provider.Twitter,
      {},
      [three, 'linkTwitter', event('twitter')],
    ],
    ['X not linked: no event', Provider.Twitter, { linked: false }, [three, 'linkTwitter']],
    [
      'YouTube linked: the event names youtube',
      Provider.Youtube,
      {},
      [three, 'linkYoutube', event('youtube')],
    ],
    ['TikTok: the link posts its own event', Provider.TikTok, {}, [three, 'linkTikTok']],
    [
      'TikTok switched off: the notice, no login',
      Provider.TikTok,
      { tikTokOff: true },
      [three, `confirm: ${SettingsSnsApplyTexts.tikTokDisabled}`],
    ],
    [
      'TikTok, the switch unreadable: ends without a word',
      Provider.TikTok,
      { tikTokOff: 'fails' },
      [three],
    ],
    ['an unknown provider: the checklist, then nothing', Provider.Unknown, {}, [three]],
  ])('%s', async (_, provider, setup, expected) => {
    expect(await run(provider, setup)).toEqual(expected);
  });

  // Both conditions hold at once here; the single expected entry proves that neither the checklist
  // nor the switch's notice followed the required-information dialog.
  it('checks the prerequisites before the kill switch: a switched-off network still asks for the profile', async () => {
    expect(
      await run(Provider.TikTok, { reasons: [Reason.InvalidBirthday], tikTokOff: true }),
    ).toEqual([`required: ${JSON.stringify({ realName: false, image: false, birthday: true })}`]);
  });
});
