import type { ProviderContainer } from '#/platform/state/provider_container';
import type { AsyncValue } from '#/components/view/async_value';
import { ContactParamsFacebookIntegrate } from '#/app/controller/contact/contact_params';
import { ContactScreenArguments } from '#/app/screen/screen_arguments/contact_screen_arguments';
import { instagramConnectionNotifierProvider } from '../instagram_connection/instagram_connection_notifier_provider';
import type { InstagramConnectionState } from '../instagram_connection/instagram_connection_state';

/**
 * The wizard's state once built: the open wizard's, or one made afresh when the help centre was
 * opened alone (followed meanwhile, so it is not dropped while it loads).
 */
export function instagramConnectionStateOf(
  container: ProviderContainer,
): Promise<InstagramConnectionState> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const holder: { stop?: () => void } = {};
    const settle = (value: AsyncValue<InstagramConnectionState>): void => {
      if (settled || value.isLoading) return;
      settled = true;
      // Let go once this turn is over, so the value is not dropped under its own listener.
      queueMicrotask(() => holder.stop?.());
      if (value.hasError || value.value === undefined) reject(value.error);
      else resolve(value.value);
    };
    holder.stop = container.listen(instagramConnectionNotifierProvider, settle);
    settle(container.read(instagramConnectionNotifierProvider));
  });
}

export interface InstagramContactApp {
  showScreen(args: ContactScreenArguments): Promise<unknown>;
}

/** Opens the contact form about the connection, with the attempt's details; none without a state. */
export async function openInstagramContact(
  container: ProviderContainer,
  app: InstagramContactApp,
): Promise<boolean> {
  let state: InstagramConnectionState;
  try {
    state = await instagramConnectionStateOf(container);
  } catch {
    return false;
  }
  await app.showScreen(new ContactScreenArguments(new ContactParamsFacebookIntegrate(), state));
  return true;
}
