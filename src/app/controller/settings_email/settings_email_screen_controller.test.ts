/*
 * Tests the contact email screen's controller against the fake backend: the address check, showing
 * a registered address, sending the mail and confirming a nonce, with the way failures are shown
 * and reported. The harness wires a real repository and client and calls initState itself, so a
 * nonce passed to it is already being confirmed when it resolves. Tests push profiles by hand, and
 * read the outcome from the controller's state, the collected dialog texts, the backend's requests
 * and the reporter.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { fullInfluencerJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import { setupFakeBackend } from '../../../../fake_backend/node';
import type { Json } from '../../../../fake_backend/json';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { Environment } from '#/app/environment';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { MultipartVeltoApiClient } from '#/app/repository/api/multipart_velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { InfluencerRepository } from '#/app/repository/influencer_repository';
import {
  InfluencerSendEmailError,
  InfluencerVerifyEmailError,
} from '#/app/repository/influencer_repository_email';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import {
  invalidEmailText,
  sendEmailFailedText,
  SettingsEmailScreenController,
  validateEmail,
  verifyEmailFailedText,
} from './settings_email_screen_controller';
import { SettingsEmailViewPatternKind as View } from './settings_email_screen_state';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
/**
 * Waits for a zero timer, which lets promise callbacks already queued run first. The nonce tests
 * await it twice, because the harness hands out no promise for the confirmation and request and
 * reply may need more than one turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = captureReports();
});

const influencerState = (overrides: Record<string, unknown> = {}) =>
  FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson(overrides as never)));

async function harness(nonce?: string) {
  const header = await fakeBackendSessionHeaders(environment);
  const broker = new InAppMessageBroker();
  const repository = new InfluencerRepository(
    new MultipartVeltoApiClient(environment, { header }),
    {
      preferences: new InMemoryPreferencesStore(),
      broker,
    },
  );
  // A plain Subject holds no value and replays nothing: the controller sees no profile until a
  // test pushes one, and a test that pushes none covers the screen without a profile.
  const influencer = new Subject<FullInfluencerState>();
  const dialogs: string[] = [];
  const controller = new SettingsEmailScreenController({
    nonce,
    influencer,
    repository: () => repository,
    app: { showErrorDialog: async (message) => void dialogs.push(message) },
  });
  // Called before any test can push a profile, since a Subject drops values that nobody is
  // subscribed to.
  controller.initState();
  return { controller, influencer, dialogs, broker };
}

/**
 * Matches on the end of the URL, so callers need only the last part of the path.
 */
const posts = (path: string) =>
  backend.requests.filter((r) => r.method === 'POST' && r.url.endsWith(path)).length;

describe('validateEmail', () => {
  // Leading text before an address does not make it fail, but both sides of the @ are needed, and
  // a domain without a dot, as in hanako@example, is refused.
  it.each([
    ['hanako@example.test', true],
    ['連絡先 hanako@example.test', true],
    ['hanako@example', false],
    ['hanako@', false],
    ['@example.test', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(validateEmail(text) === undefined).toBe(passes);
  });
});

describe('SettingsEmailScreenController', () => {
  it('shows a registered address once a profile is loaded, and only then', async () => {
    const { controller, influencer } = await harness();
    // An empty state is not a loaded profile and must leave the input view as it is; only the next
    // one, with an address, switches it.
    influencer.next(FullInfluencerState.empty());
    expect(controller.state.viewPattern).toBe(View.NotRegistered);
    influencer.next(influencerState({ contact_email: 'hanako@example.test' }));
    expect([controller.state.viewPattern, controller.state.email]).toEqual([
      View.ValidEmailRegistered,
      'hanako@example.test',
    ]);
  });

  it('stays on the input without a registered address', async () => {
    const { controller, influencer } = await harness();
    // Here a profile is loaded but has no address, unlike the empty state above; the view is the
    // same for both.
    influencer.next(influencerState({ contact_email: null }));
    expect(controller.state.viewPattern).toBe(View.NotRegistered);
  });

  it('sends nothing for an invalid address and says so in a dialog', async () => {
    const { controller, dialogs } = await harness();
    controller.setEmail('hanako@example');
    await controller.startEmailAuth();
    expect(dialogs).toEqual([invalidEmailText]);
    // The dialog alone would not show that the request was held back, so the send calls are
    // counted as well.
    expect(posts('send_email')).toBe(0);
    expect(controller.state.viewPattern).toBe(View.NotRegistered);
  });

  it('moves on to the sent view once the mail is sent', async () => {
    const { controller } = await harness();
    controller.setEmail('hanako.new@example.test');
    await controller.startEmailAuth();
    expect(controller.state.viewPattern).toBe(View.AuthStarted);
    // Reading the last request also shows that nothing else was requested after the mail was sent.
    expect(JSON.parse(backend.requests.at(-1)!.body)).toEqual({ email: 'hanako.new@example.test' });
  });

  // Both rows have the same status and code and differ only in messages: with one, it is shown as
  // it stands; with an empty list, the fallback text takes its place.
  it.each([
    {
      name: 'the backend message',
      body: { error: { messages: ['送信回数の上限です'], code: 'E0008' } },
      shown: '送信回数の上限です',
    },
    {
      name: 'the fallback',
      body: { error: { messages: [], code: 'E0008' } },
      shown: sendEmailFailedText,
    },
  ])('shows $name for a refused send, reported, and stays', async ({ body, shown }) => {
    backend.fail({
      method: 'POST',
      path: 'v2/influencer_contact_emails/send_email',
      status: 400,
      body,
    });
    const { controller, dialogs } = await harness();
    controller.setEmail('hanako.new@example.test');
    await controller.startEmailAuth();
    expect(dialogs).toEqual([shown]);
    expect(controller.state.viewPattern).toBe(View.NotRegistered);
    // Compared as a complete list, so a second report of the same failure would fail the test.
    expect(reporter.reports.map((r) => r.error)).toEqual([expect.any(InfluencerSendEmailError)]);
  });

  it('confirms a nonce at once, without the profile, and announces the address', async () => {
    // The first controller's send gives the backend the address that the nonce then confirms. The
    // second harness has its own repository and broker, so the address can reach it only through
    // the backend.
    const { controller: sender } = await harness();
    sender.setEmail('hanako.new@example.test');
    await sender.startEmailAuth();
    const { controller, broker } = await harness('fake-email-nonce');
    const announced: (string | null | undefined)[] = [];
    // Subscribed after initState but before the next await; the view is still VerifyingEmail, so
    // the announcement is not missed. A message without an email would add undefined and break the
    // exact list below.
    broker.influencerUpdated.subscribe((m) => announced.push(m.email?.email));
    expect(controller.state.viewPattern).toBe(View.VerifyingEmail);
    await settle();
    await settle();
    expect([controller.state.viewPattern, controller.state.email]).toEqual([
      View.AuthFinished,
      'hanako.new@example.test',
    ]);
    expect(announced).toEqual(['hanako.new@example.test']);
  });

  it.each([
    {
      name: 'a refused nonce',
      // 422 is among the sink's own ignore rules; 400 is not.
      fault: { status: 400, body: { error: { messages: ['認証URLの有効期限が切れています'] } } },
      shown: '認証URLの有効期限が切れています',
      reported: [expect.any(InfluencerVerifyEmailError)],
    },
    // The repository reports the unreadable reply itself.
    {
      name: 'a reply without "email"',
      fault: { status: 200, body: {} },
      shown: verifyEmailFailedText,
      reported: [expect.any(Error)],
    },
  ] as {
    name: string;
    fault: { status: number; body: Json };
    shown: string;
    reported: unknown[];
  }[])(
    'shows why $name failed in place of the loading mark',
    async ({ fault, shown, reported }) => {
      // The spread adds the row's status and body, so a refusal with 400 and a 200 without the
      // expected field run through the same steps.
      backend.fail({ method: 'POST', path: 'v2/influencer_contact_emails/verify', ...fault });
      const { controller, dialogs } = await harness('stale');
      await settle();
      await settle();
      expect(dialogs).toEqual([shown]);
      // The view does not change on failure: it stays VerifyingEmail, and verifyFailure holds the
      // same text as the dialog.
      expect([controller.state.viewPattern, controller.state.verifyFailure]).toEqual([
        View.VerifyingEmail,
        shown,
      ]);
      // One entry per row: the unreadable reply, already reported by the repository, must not be
      // reported again.
      expect(reporter.reports.map((r) => r.error)).toEqual(reported);
    },
  );
});
