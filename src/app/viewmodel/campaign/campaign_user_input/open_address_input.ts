/*
 * Builds a directions address and opens it outside the app. `exec` passes both ends to
 * `launchMapByQuery`, which lists the installed map apps, settles on one, has `directionsUrl`
 * write the address for that app's service and gives it to the app's opener.
 */
import { recordError } from '#/app/common_errors';
import type { OutsideHosts } from '#/app/environment';
import type { InstalledMapApp } from '#/platform/device/map_launcher';
import { campaignInputServices } from './campaign_input_services';
import {
  CampaignUserInputKind,
  type CampaignUserInput,
  type CampaignUserInputContext,
} from '#/app/controller/campaign/campaign_user_input';

export const mapAppNotFoundText = 'マップアプリが見つかりませんでした';
export const mapAppPickTitle = 'マップアプリを選択してください';
export const mapAppLaunchFailedText = 'マップアプリの起動に失敗しました';

/**
 * The directions address in one map service. Each address is one encoded query value, so "&",
 * "#" or "+" in it cannot change the destination.
 */
export function directionsUrl(
  app: InstalledMapApp,
  origin: string,
  destination: string,
  hosts: OutsideHosts,
): string {
  // Both ends may be free text: "A&B #2" becomes "A%26B%20%232", so its "&" starts no new
  // parameter and its "#" no fragment.
  const q = encodeURIComponent;
  if (app.type === 'appleMaps') {
    return `https://${hosts.appleMaps}/?saddr=${q(origin)}&daddr=${q(destination)}`;
  }
  return `https://${hosts.googleMaps}/maps/dir/?api=1&origin=${q(origin)}&destination=${q(destination)}`;
}

/** Directions from the influencer's address to the campaign's, in a map application. */
export class OpenAddressInput implements CampaignUserInput<boolean> {
  readonly kind = CampaignUserInputKind.OpenAddress;

  constructor(
    readonly destination: string,
    readonly origin: string,
  ) {
    // Field initialisers have run before the constructor body, so `kind` is already set when the
    // object is frozen.
    Object.freeze(this);
  }

  async exec(context: CampaignUserInputContext): Promise<boolean> {
    try {
      // The result is true whenever this returns, which includes the not-found dialog and a
      // dismissed picker; a rejection, for instance from `installedMaps`, is recorded and gives
      // false.
      await OpenAddressInput.launchMapByQuery(context, this.origin, this.destination);
      return true;
    } catch (error) {
      recordError(error);
      return false;
    }
  }

  static async launchMapByQuery(
    context: CampaignUserInputContext,
    origin: string,
    destination: string,
  ): Promise<void> {
    const { app, maps, environment } = campaignInputServices(context);
    // `directionsUrl` writes Google's form for every type but Apple's, so other map apps must be
    // dropped before the choice.
    const apps = (await maps.installedMaps()).filter(
      (a) => a.type === 'googleMaps' || a.type === 'appleMaps',
    );
    let chosen: InstalledMapApp | undefined;
    if (apps.length === 0) {
      await app.showErrorDialog(mapAppNotFoundText);
      return;
    } else if (apps.length === 1) {
      chosen = apps[0];
    } else {
      const index = await app.showPickDialog(
        apps.map((a) => a.name),
        { title: mapAppPickTitle },
      );
      // The index counts within the filtered `apps`, the list whose names were shown. A negative
      // one means no choice, and the method then ends silently.
      chosen = index >= 0 ? apps[index] : undefined;
    }
    if (!chosen) return;
    const url = directionsUrl(chosen, origin, destination, environment.outsideHosts);
    try {
      // Not awaited: the opener shows its own message when nothing can open it.
      void app.openMiscellaneousUrl({ uriString: url });
    } catch (error) {
      recordError(error);
      void app.showErrorDialog(mapAppLaunchFailedText);
    }
  }
}
