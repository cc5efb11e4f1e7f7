/*
 * Turns the parameters of a matched link into the record its screen opens with. The router picks a
 * pattern and calls its factory with the parameters, each a name with a list of values. Factories
 * that need an id read it with requiredInt and let its RouteParameterError escape, so the link
 * fails; a bad order_id is only reported and the screen opens without it. Entry order does not
 * rank the patterns: /campaigns/pickup stands after /campaigns/:campaign_id and still has to win.
 */
import type { RouteFactory, RouteParameters } from '#/components/inapp_navigation/in_app_router';
import { recordError } from '#/app/common_errors';
import { CampaignDetailScreenArguments } from './campaign_detail_screen_arguments';
import {
  GenreCampaignsScreenArguments,
  PickupCampaignsScreenArguments,
  type PickupQueryValue,
} from './campaign_screen_arguments';
import { ContactScreenArguments } from './contact_screen_arguments';
import { OfferDetailScreenArguments, TodoOffersScreenArguments } from './offer_screen_arguments';
import { MissionCardScreenArguments } from './others_screen_arguments';
import { PaymentsScreenArguments } from './payment_screen_arguments';
import {
  ReferralCodeCreateScreenArguments,
  ReferralCodeUseScreenArguments,
  ReferralHistoriesScreenArguments,
} from './referral_screen_arguments';
import { RouteParametersEx } from './route_parameters_ex';
import { SettingsBankScreenArguments } from './settings_bank_screen_arguments';
import {
  SettingsAddressScreenArguments,
  SettingsEmailScreenArguments,
} from './settings_screen_arguments';
import { HomeScreenArguments } from './shell_screen_arguments';
import { SettingsSnsScreenArguments } from './sns_screen_arguments';
import { ContactParamsEmpty } from '#/app/controller/contact/contact_params';

/**
 * These go into the home record as tabIndex, so they have to agree with the home screen's tab
 * order, or links land on the wrong tab.
 */
const searchTab = 1;
const recommendTab = 0;
const notificationTab = 4;

function searchHome(parameters: RouteParameters): HomeScreenArguments {
  // An unreadable order_id must not block the search tab: for ?order_id=x the error goes to
  // recordError, orderId is undefined and tab 1 still opens.
  const orderId = RouteParametersEx.optionalInt(parameters, 'order_id', (error) =>
    recordError(error),
  );
  return new HomeScreenArguments({ tabIndex: searchTab, orderId, afterSignUp: false });
}

function pickupQuery(parameters: RouteParameters): Map<string, PickupQueryValue> {
  const query = new Map<string, PickupQueryValue>();
  for (const [name, values] of parameters) {
    // One value becomes plain text, several stay a list: a=1&b=2&b=3 gives a as "1" and b as ["2",
    // "3"]. Readers of the query have to expect both shapes.
    query.set(name, values.length === 1 ? values[0]! : values);
  }
  return query;
}

/** An empty nonce verifies nothing: the settings open as without one. */
function emailSettings(parameters: RouteParameters): SettingsEmailScreenArguments {
  // For nonce=&nonce=n2 this is the empty first value; the second is not tried.
  const nonce = RouteParametersEx.first(parameters, 'nonce');
  return new SettingsEmailScreenArguments(nonce === '' ? undefined : nonce);
}

/**
 * The paths of incoming links (deep links, custom-scheme links, push messages, links in texts) and
 * the screen each opens. Link paths are not screen names: /campaigns/12 opens /campaign/12.
 */
export const routeDefines: ReadonlyMap<string, RouteFactory> = new Map<string, RouteFactory>([
  ['/todo_offers', () => TodoOffersScreenArguments.instance],
  [
    '/offers/:offer_id',
    (parameters) =>
      new OfferDetailScreenArguments(RouteParametersEx.requiredInt(parameters, 'offer_id')),
  ],
  ['/campaigns/search', searchHome],
  [
    '/campaigns/:campaign_id',
    (parameters) =>
      new CampaignDetailScreenArguments(RouteParametersEx.requiredInt(parameters, 'campaign_id')),
  ],
  [
    '/campaigns/pickup',
    (parameters) => new PickupCampaignsScreenArguments(pickupQuery(parameters)),
  ],
  [
    '/campaigns/genres/:genre_id',
    (parameters) =>
      new GenreCampaignsScreenArguments(RouteParametersEx.requiredInt(parameters, 'genre_id')),
  ],
  ['/create_influencer_contact_email', emailSettings],
  ['/influencer_referral/create_code', () => ReferralCodeCreateScreenArguments.instance],
  ['/influencer_referral/use_code', () => ReferralCodeUseScreenArguments.instance],
  ['/influencer_referral/histories', () => ReferralHistoriesScreenArguments.instance],
  ['/campaigns', () => new HomeScreenArguments({ tabIndex: recommendTab, afterSignUp: false })],
  [
    '/informations',
    () => new HomeScreenArguments({ tabIndex: notificationTab, afterSignUp: false }),
  ],
  ['/settings/sns', () => SettingsSnsScreenArguments.instance],
  ['/settings/bank', () => SettingsBankScreenArguments.instance],
  ['/settings/address', () => SettingsAddressScreenArguments.instance],
  ['/contacts/create', () => new ContactScreenArguments(new ContactParamsEmpty())],
  ['/payments', () => PaymentsScreenArguments.instance],
  ['/mission_card', () => MissionCardScreenArguments.instance],
]);
