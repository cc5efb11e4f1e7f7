/*
 * Serves the offers of a FakeDb, their message threads and the changes that move an offer through
 * its workflow. A change request is looked up in the table of changes, checked against the actions
 * its latest transition allows, then against its body; only then does advance write the new
 * transition. Form bodies are reduced by partsOf to a description of each part, with picture sizes
 * from inspectImage. Accepted changes and messages are added to db.offerChanges, and a submitted
 * report also completes its beginner mission. Later requests see all this because the records in
 * the database are altered in place.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb, FakeUploadPart } from '../fake_db';
import {
  offerActions,
  offerMessageJson,
  offerStates,
  offerTransitionJson,
  type OfferFixtureState,
} from '../fixtures/offer_fixture';
import type { Json, JsonObject } from '../json';
import { errorResponse, readJsonBody, signedIn } from './handler_support';
import { completeMission } from './mission_handlers';

const pageSize = 20;
const messagePageSize = 20;

/** States in which the next step is the influencer's: the to-do list. */
const todoStates: ReadonlySet<number> = new Set([
  offerStates.InfluencerScheduling,
  offerStates.ConfirmingVisit,
  offerStates.SubmittingReport,
  offerStates.InfluencerConfirmingCancel,
]);

type Latest = JsonObject & { state: number; influencer_next_actions: number[] };

/**
 * The cast is not checked at run time: an offer in the database must carry a latest_transition
 * with a numeric state and a list of next actions.
 */
function latestOf(offer: JsonObject): Latest {
  return offer.latest_transition as Latest;
}

/** What each change asks of the workflow: the action it takes and where it leads. */
interface Change {
  /**
   * The code for this name has to be among the latest transition's influencer_next_actions, or the
   * request is refused.
   */
  action: keyof typeof offerActions;
  /** Why the body is refused, if it is. */
  refuse?(offer: JsonObject, body: JsonObject): string | null;
  /**
   * Works out the target from the offer as it stands and leaves the writing to advance. It runs
   * after refuse has let the body pass.
   */
  next(offer: JsonObject, body: JsonObject): FakeTransition;
}

interface FakeTransition {
  state: OfferFixtureState;
  proposedDates?: string[] | null;
  acceptedDate?: string | null;
}

/**
 * One entry that is not text makes the whole list null; an empty array passes as an empty list.
 */
const visitDates = (body: JsonObject): string[] | null =>
  Array.isArray(body.visit_dates) && body.visit_dates.every((d) => typeof d === 'string')
    ? (body.visit_dates as string[])
    : null;

/**
 * Looks the code up in reverse, from number to name, and gives 'Unknown' for a code that
 * offerStates does not list.
 */
const stateName = (code: number): OfferFixtureState =>
  (Object.keys(offerStates) as OfferFixtureState[]).find((name) => offerStates[name] === code) ??
  'Unknown';

const cancelStates: ReadonlySet<number> = new Set([
  offerStates.InfluencerConfirmingCancel,
  offerStates.AdvConfirmingCancel,
  offerStates.StaffConfirmingCancel,
]);

/**
 * The keys are the last path segment of the POST request, so a new entry here is enough to open a
 * new change endpoint.
 */
const changes: Record<string, Change> = {
  accept_schedule: {
    action: 'InfluencerAcceptSchedule',
    // Without proposed dates the list counts as empty and each id is refused. The comparison is
    // strict, so an id sent as text does not match a numeric one.
    refuse: (offer, body) => {
      const dates = (latestOf(offer).proposed_schedule_dates as JsonObject[] | null) ?? [];
      return dates.some((d) => d.id === body.offer_schedule_date_id)
        ? null
        : '選択された日程は提案されていません';
    },
    next: (offer, body) => {
      const dates = latestOf(offer).proposed_schedule_dates as JsonObject[] | null;
      // The same search as in refuse, which has already made sure that the id is there.
      const chosen = dates?.find((d) => d.id === body.offer_schedule_date_id);
      return { state: 'ConfirmingVisit', acceptedDate: (chosen?.visit_date as string) ?? null };
    },
  },
  propose_schedule: {
    action: 'InfluencerProposeSchedule',
    next: (_, body) => ({ state: 'AdvScheduling', proposedDates: visitDates(body) }),
  },
  reschedule: {
    action: 'InfluencerReschedule',
    next: (_, body) => ({ state: 'AdvScheduling', proposedDates: visitDates(body) }),
  },
  ask_schedule: {
    action: 'InfluencerAskSchedule',
    next: () => ({ state: 'AdvScheduling', proposedDates: null }),
  },
  inform_visit: { action: 'InfluencerInformVisit', next: () => ({ state: 'SubmittingReport' }) },
  request_cancel: {
    action: 'InfluencerRequestCancel',
    next: () => ({ state: 'AdvConfirmingCancel' }),
  },
  withdraw_cancel: {
    action: 'InfluencerWithdrawCancel',
    // Back to where the offer stood before the request.
    next: (offer) => {
      const history = (offer.offer_state_transitions as JsonObject[]) ?? [];
      // The history runs from oldest to newest, so it is searched from the back, on a copy because
      // reverse changes its array. With InfluencerScheduling, ConfirmingVisit, AdvConfirmingCancel
      // the last is skipped and ConfirmingVisit is found.
      const before = [...history].reverse().find((t) => !cancelStates.has(t.state as number));
      return { state: stateName((before?.state as number) ?? offerStates.InfluencerScheduling) };
    },
  },
  accept_cancel: { action: 'InfluencerAcceptCancel', next: () => ({ state: 'Canceled' }) },
  decline_cancel: {
    action: 'InfluencerDeclineCancel',
    next: () => ({ state: 'StaffConfirmingCancel' }),
  },
  submit_report: { action: 'InfluencerSubmitReport', next: () => ({ state: 'AcceptingReport' }) },
};

/** Moves the offer on by one step taken with `action`. */
function advance(offer: JsonObject, action: keyof typeof offerActions, to: FakeTransition): void {
  const history = (offer.offer_state_transitions as JsonObject[]) ?? [];
  // One above the highest id in use: 1, 2 and 5 give 6. The 0 makes an empty history start at 1.
  const id = Math.max(0, ...history.map((t) => t.id as number)) + 1;
  const transition = offerTransitionJson(to.state, {
    id,
    action,
    proposedDates: to.proposedDates,
    acceptedDate: to.acceptedDate,
  });
  // The same object becomes the latest transition and the end of the history, so the two agree
  // after each step.
  offer.latest_transition = transition;
  offer.offer_state_transitions = [...history, transition];
}

/** The picture's size and whether a JPEG carries Exif, read from the bytes' headers. */
export function inspectImage(bytes: Uint8Array): {
  width: number | null;
  height: number | null;
  exif: boolean;
} {
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  // The offset matters when the array is a window into a larger buffer; without it the reads would
  // start at the buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The height takes up bytes 20 to 23, so 24 bytes are needed. A shorter PNG falls through to the
  // JPEG test and comes back without a size.
  if (isPng && bytes.length >= 24) {
    return { width: view.getUint32(16), height: view.getUint32(20), exif: false };
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return { width: null, height: null, exif: false };
  let exif = false;
  let at = 2;
  // Four bytes hold a marker and its length; with fewer left, or no 0xff where a segment should
  // start, the walk ends.
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    const length = view.getUint16(at + 2);
    if (marker === 0xe1 && String.fromCharCode(...bytes.subarray(at + 4, at + 8)) === 'Exif') {
      exif = true;
    }
    // In this range JPEG uses 0xc4 for Huffman tables and 0xcc for arithmetic coding, and reserves
    // 0xc8; these carry no frame size and must be stepped over.
    const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (frame && at + 9 <= bytes.length) {
      // Height comes before width in a frame header, after the marker, the length and one
      // precision byte. Returning here means that an Exif segment behind the frame is not noticed.
      return { height: view.getUint16(at + 5), width: view.getUint16(at + 7), exif };
    }
    // The length includes its own two bytes but not the marker's two: an Exif segment at 2 with
    // length 8 is followed by the next one at 12.
    at += 2 + length;
  }
  return { width: null, height: null, exif };
}

/**
 * Parts keep the form's order and repeated fields stay separate entries. Of a file just its name,
 * type, size and the findings of inspectImage remain.
 */
async function partsOf(form: FormData): Promise<FakeUploadPart[]> {
  const parts: FakeUploadPart[] = [];
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ field, value });
      continue;
    }
    const bytes = new Uint8Array(await value.arrayBuffer());
    parts.push({
      field,
      fileName: value.name,
      contentType: value.type,
      size: bytes.length,
      ...inspectImage(bytes),
    });
  }
  return parts;
}

/**
 * Offers, the to-do list, each workflow change (refused with 422 unless the latest transition
 * offers it to the influencer), the completion report and the message threads. Accepted changes
 * move the offer on and are kept in `db.offerChanges`.
 */
export function offerHandlers(db: FakeDb) {
  // Path parameters are text while offer ids are numbers. A text that is no number becomes NaN,
  // which equals nothing, and so ends as not found.
  const find = (id: unknown) => db.offers.find((offer) => offer.id === Number(id));
  const notFound = () => errorResponse(404, ['オファーが見つかりません']);

  return [
    http.get(
      apiUrl('v2/offers'),
      signedIn(db, ({ request }) => {
        // A missing, zero, negative or non-numeric page is read as 1. Page 2 covers positions 20
        // to 39, and a page past the end is empty.
        const page = Math.max(1, Number(new URL(request.url).searchParams.get('page') ?? 1) || 1);
        const offers = db.offers.slice((page - 1) * pageSize, page * pageSize);
        return HttpResponse.json({ offers });
      }),
    ),
    http.get(
      apiUrl('v2/offers/todo'),
      signedIn(db, () =>
        HttpResponse.json({ offers: db.offers.filter((o) => todoStates.has(latestOf(o).state)) }),
      ),
    ),
    http.get(
      apiUrl('v2/offers/:id'),
      signedIn(db, ({ params }) => {
        const offer = find(params.id);
        return offer ? HttpResponse.json({ offer }) : notFound();
      }),
    ),
    http.get(
      apiUrl('v2/offers/:id/messages'),
      signedIn(db, ({ params, request }) => {
        if (!find(params.id)) return notFound();
        const page = Math.max(1, Number(new URL(request.url).searchParams.get('page') ?? 1) || 1);
        const thread = db.offerMessages[Number(params.id)] ?? [];
        const messages = thread.slice((page - 1) * messagePageSize, page * messagePageSize);
        return HttpResponse.json({ messages });
      }),
    ),
    http.post(
      apiUrl('v2/offers/:id/messages'),
      signedIn(db, async ({ params, request }) => {
        const offer = find(params.id);
        if (!offer) return notFound();
        if (latestOf(offer).message_unavailable === true) {
          return errorResponse(422, ['このオファーにはメッセージを送信できません']);
        }
        let parts: FakeUploadPart[];
        try {
          parts = await partsOf(await request.formData());
        } catch {
          // A body that cannot be read as a form lands here, before the thread is touched.
          return errorResponse(422, ['メッセージを入力してください']);
        }
        const body = parts.find((p) => p.field === 'body')?.value ?? '';
        // A text part named images[] has no file name and is therefore not counted as a picture.
        const images = parts.filter((p) => p.field === 'images[]' && p.fileName !== undefined);
        const offerId = Number(params.id);
        const thread = db.offerMessages[offerId] ?? [];
        // Picture addresses come from positions, not from the files: two images become 1.jpg and
        // 2.jpg, and the single image field shows the first.
        const message = offerMessageJson({
          id: Math.max(0, ...thread.map((m) => m.id as number)) + 1,
          sender: 20,
          body,
          image: images.length > 0 ? { url: 'https://images.velto.test/messages/1.jpg' } : null,
          images: images.map((_, i) => ({
            url: `https://images.velto.test/messages/${i + 1}.jpg`,
          })),
          created_at: new Date().toISOString(),
          read_status: 'influencer_read',
        });
        // New messages go to the front, so page 1 of the thread holds the newest.
        db.offerMessages[offerId] = [message, ...thread];
        offer.latest_message = message;
        db.offerChanges.push({ offerId, action: 'messages', body: {}, parts });
        return HttpResponse.json({ message });
      }),
    ),
    http.post(
      apiUrl('v2/offers/:id/:action'),
      signedIn(db, async ({ params, request }) => {
        const change = changes[String(params.action)];
        // An unknown action gets no reply from this handler, which in MSW leaves the request to
        // later ones.
        if (!change) return undefined;
        const offer = find(params.id);
        if (!offer) return notFound();
        // Checked before the body is read, so a step that is not on offer is refused whatever was
        // sent, with nothing moved or recorded.
        if (!latestOf(offer).influencer_next_actions.includes(offerActions[change.action])) {
          return errorResponse(422, ['この操作は現在行えません']);
        }
        let body: JsonObject = {};
        let parts: FakeUploadPart[] = [];
        if (change.action === 'InfluencerSubmitReport') {
          try {
            parts = await partsOf(await request.formData());
          } catch {
            return errorResponse(422, ['完了報告を入力してください']);
          }
          // A missing field reads like an empty one, so both are refused by the check below.
          const text = (field: string) => parts.find((p) => p.field === field)?.value ?? '';
          if (text('body') === '' || text('url') === '') {
            return errorResponse(422, ['投稿URLと報告内容を入力してください']);
          }
        } else {
          body = (await readJsonBody(request)) ?? {};
        }
        const refusal = change.refuse?.(offer, body) ?? null;
        if (refusal !== null) return errorResponse(422, [refusal]);
        const offerId = Number(params.id);
        // The next step is worked out before advance runs, so it still sees the old transition
        // with its proposed dates and the old history.
        advance(offer, change.action, change.next(offer, body));
        db.offerChanges.push({ offerId, action: String(params.action), body, parts });
        const reply: Record<string, Json> = {};
        if (change.action === 'InfluencerSubmitReport') {
          // Only the first report completes the mission; for a later one both flags are false.
          // Other changes answer with an empty object.
          const { completedNow, allDone } = completeMission(db, 'submit_report_completed_at');
          reply.offer = {
            submit_report_mission_completed: completedNow,
            all_missions_completed: allDone,
          };
        }
        return HttpResponse.json(reply);
      }),
    ),
  ];
}
