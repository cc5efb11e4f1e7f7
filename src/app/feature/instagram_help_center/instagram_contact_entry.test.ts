/*
 * Checks that the contact form opens only once the wizard's state is built, and carries that
 * state. Each test puts a real notifier with hand-made dependencies into a container, calls
 * openInstagramContact, and collects the arguments passed to showScreen instead of showing a
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '#/components/view/async_value';
import { ProviderContainer } from '#/platform/state/provider_container';
import { ContactParamsFacebookIntegrate } from '#/app/controller/contact/contact_params';
import type { ContactScreenArguments } from '#/app/screen/screen_arguments/contact_screen_arguments';
import { deferred } from '#/test_support/async';
import { FacebookIntegrateStatusKind } from '../instagram_connection/facebook_integrate_status_kind';
import { InstagramConnectionCheckResult } from '../instagram_connection/instagram_connection_check_result';
import {
  InstagramConnectionNotifier,
  type InstagramConnectionDeps,
} from '../instagram_connection/instagram_connection_notifier';
import { instagramConnectionNotifierProvider } from '../instagram_connection/instagram_connection_notifier_provider';
import { openInstagramContact } from './instagram_contact_entry';

/**
 * The two parameters steer the build: linkedId decides when and with which id it can finish,
 * checkFails makes the connection check an error.
 */
function containerWith(linkedId: () => Promise<string | null>, checkFails = false) {
  const deps = {
    check: checkFails
      ? AsyncValue.error(new Error('check failed'))
      : AsyncValue.data(
          new InstagramConnectionCheckResult(FacebookIntegrateStatusKind.NoInstagram),
        ),
    influencer: () => null,
    snsRepository: { getLinkedFacebookUserId: linkedId },
    // The cast lets this partial object stand in for the full dependencies, so a member the
    // notifier newly reads has to be added here too.
    recordError: () => undefined,
  } as unknown as InstagramConnectionDeps;
  return new ProviderContainer({
    overrides: [
      instagramConnectionNotifierProvider.notifier.overrideWith(() => {
        // The override's factory calls initState itself before handing the notifier over.
        const notifier = new InstagramConnectionNotifier(deps);
        notifier.initState();
        return notifier;
      }),
    ],
  });
}

describe('the help centre contact entry', () => {
  it('waits for the wizard state, then opens the Facebook form with it', async () => {
    const linked = deferred<string | null>();
    const container = containerWith(() => linked.promise);
    const shown: ContactScreenArguments[] = [];
    // Not awaited yet, because the promise stays pending until the linked id arrives.
    const opening = openInstagramContact(container, {
      showScreen: async (args) => void shown.push(args),
    });
    // A timer turn lets the queued microtasks run first, so a form opened too early would already
    // be in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual([]);
    linked.resolve('fb-9');
    await expect(opening).resolves.toBe(true);
    expect(shown).toHaveLength(1);
    const { params, instagramConnectionState } = shown[0]!;
    expect(params).toBeInstanceOf(ContactParamsFacebookIntegrate);
    expect([params.email, params.body, params.attachments.items.length]).toEqual(['', '', 0]);
    expect(params.attachments.attachmentLimit).toBe(3);
    expect(instagramConnectionState?.linkedFacebookUserId).toBe('fb-9');
  });

  it('opens no form when the state cannot be built', async () => {
    const container = containerWith(async () => null, true);
    const shown: unknown[] = [];
    // The failed build rejects inside openInstagramContact, which turns it into false rather than
    // throwing.
    await expect(
      openInstagramContact(container, { showScreen: async (args) => void shown.push(args) }),
    ).resolves.toBe(false);
    expect(shown).toEqual([]);
  });
});
