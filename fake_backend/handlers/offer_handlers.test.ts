/*
 * Checks the offer side of the fake backend, first the image header reader by itself and then the
 * workflow through the app's own OfferRepository. Each workflow test resets the backend to a
 * single offer with id 1, builds a repository, makes its changes and looks at the outcome.
 * Successful changes are judged by reading the offer again, so what the fake stored is tested and
 * not just its reply; refused ones must surface as an OfferUpdateError.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '#/app/environment';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { fakeXhrOverFetch } from '#/test_support/fake_upload_xhr';
import { MultipartVeltoApiClient } from '#/app/repository/api/multipart_velto_api_client';
import { OfferRepository, OfferUpdateError } from '#/app/repository/offer/offer_repository';
import { fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { DateTime } from '#/components/utility/date_time';
import { offerJson, type OfferFixtureState } from '../fixtures/offer_fixture';
import { setupFakeBackend } from '../node';
import { inspectImage } from './offer_handlers';

/**
 * The length 0x0008 counts its own two bytes plus the six of "Exif" and two zeros, but not the
 * marker before it.
 */
const app1Exif = [0xff, 0xe1, 0x00, 0x08, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
/**
 * Length 4 covers the length field and two bytes of data, enough for the reader to step over a
 * segment that is not Exif.
 */
const app0 = [0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46];
// SOF0: length 17, precision 8, height 720, width 960, 3 components.
const sof0 = [0xff, 0xc0, 0x00, 0x11, 0x08, 0x02, 0xd0, 0x03, 0xc0, 0x03, ...Array(9).fill(0)];
/**
 * 0xff 0xd8 starts a JPEG; the segments follow without gaps, as the reader jumps from one to the
 * next by length.
 */
const jpeg = (...segments: number[][]) => new Uint8Array([0xff, 0xd8, ...segments.flat()]);

describe('inspectImage', () => {
  // The PNG row is 24 bytes long, the shortest that inspectImage reads a size from: 0x0438 is
  // width 1080 and 0x032a is height 810.
  it.each([
    ['a JPEG with Exif', jpeg(app1Exif, sof0), { width: 960, height: 720, exif: true }],
    ['a JPEG without', jpeg(app0, sof0), { width: 960, height: 720, exif: false }],
    [
      'a PNG',
      new Uint8Array([
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0,
        4, 0x38, 0, 0, 3, 0x2a,
      ]),
      { width: 1080, height: 810, exif: false },
    ],
    ['other data', new Uint8Array([1, 2, 3]), { width: null, height: null, exif: false }],
  ])('reads %s', (_, bytes, expected) => {
    expect(inspectImage(bytes)).toEqual(expected);
  });
});

describe('offer workflow of the fake backend', () => {
  const backend = setupFakeBackend();
  const environment = Environment.fromSettings(import.meta.env);

  async function repository(): Promise<OfferRepository> {
    const client = new MultipartVeltoApiClient(environment, {
      header: await fakeBackendSessionHeaders(environment),
      xhr: fakeXhrOverFetch().factory,
    });
    return new OfferRepository(client, { broker: new InAppMessageBroker() });
  }

  type Step = (r: OfferRepository) => Promise<unknown>;
  const visit = [DateTime.utc(2026, 12, 20, 3)];
  // The columns are the title, the state the offer starts in, the fixture's proposed flag, the
  // repository call and the state expected afterwards.
  it.each<[string, OfferFixtureState, boolean, Step, string]>([
    [
      'proposing dates hands over to the brand',
      'InfluencerScheduling',
      false,
      (r) => r.proposeSchedule(1, visit),
      'AdvScheduling',
    ],
    [
      'asking the brand to propose',
      'InfluencerScheduling',
      false,
      (r) => r.askSchedule(1),
      'AdvScheduling',
    ],
    [
      'rescheduling a fixed visit',
      'ConfirmingVisit',
      false,
      (r) => r.reschedule(1, visit),
      'AdvScheduling',
    ],
    ['reporting the visit', 'ConfirmingVisit', false, (r) => r.informVisit(1), 'SubmittingReport'],
    [
      'asking to cancel',
      'ConfirmingVisit',
      false,
      (r) => r.requestCancel(1),
      'AdvConfirmingCancel',
    ],
    [
      "agreeing to the brand's cancellation",
      'InfluencerConfirmingCancel',
      false,
      (r) => r.acceptCancel(1),
      'Canceled',
    ],
    [
      'refusing it',
      'InfluencerConfirmingCancel',
      false,
      (r) => r.declineCancel(1),
      'StaffConfirmingCancel',
    ],
  ])('%s', async (_, state, proposed, step, next) => {
    backend.reset({ offers: [offerJson(state, { id: 1, proposed })] });
    const repo = await repository();
    await step(repo);
    const { offer } = await repo.get(1);
    expect(offer.latestTransition.state.name).toBe(next);
    // The newest history entry has to agree with the latest transition, since advance writes both.
    expect(offer.offerStateTransitions.at(-1)?.equals(offer.latestTransition)).toBe(true);
  });

  // The expected state differs from InfluencerScheduling, the fallback of withdraw_cancel, so this
  // passes only if the step is really found in the history.
  it('takes a withdrawn cancellation back to the step before it', async () => {
    backend.reset({ offers: [offerJson('ConfirmingVisit', { id: 1 })] });
    const repo = await repository();
    await repo.requestCancel(1);
    await repo.withdrawCancel(1);
    expect((await repo.get(1)).offer.latestTransition.state.name).toBe('ConfirmingVisit');
  });

  it('fixes the date that was chosen', async () => {
    backend.reset({ offers: [offerJson('InfluencerScheduling', { id: 1, proposed: true })] });
    const repo = await repository();
    const proposed = (await repo.get(1)).offer.latestTransition.proposedSchedules!;
    // Choosing the second date and not the first would expose a handler that ignores the id, as
    // long as the dates differ.
    await repo.acceptSchedule(1, proposed[1]!.id);
    const { offer } = await repo.get(1);
    expect(offer.latestTransition.acceptedSchedule?.visitDate.equals(proposed[1]!.visitDate)).toBe(
      true,
    );
  });

  it('refuses a date that was not proposed', async () => {
    backend.reset({ offers: [offerJson('InfluencerScheduling', { id: 1, proposed: true })] });
    // The catch turns the rejection into a value. Should the call succeed, its result is no
    // OfferUpdateError and the expectation fails.
    const failure = await (await repository()).acceptSchedule(1, 999).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OfferUpdateError);
  });

  it('refuses a change the latest step does not offer', async () => {
    backend.reset({ offers: [offerJson('Completed', { id: 1 })] });
    const failure = await (await repository()).informVisit(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OfferUpdateError);
    // The empty list shows that the refusal came before the change was recorded.
    expect(backend.db.offerChanges).toEqual([]);
  });
});
