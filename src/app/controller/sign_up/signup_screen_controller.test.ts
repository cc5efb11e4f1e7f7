/*
 * Drives the sign-up controller against fakes that push a word into `events`, so a test can check
 * the order of steps as well as their outcome. The first group follows `signUp` through its guard,
 * the birthday question, the request, the genre picker and the closing, then through failures that
 * must leave one report and an open screen. The second group covers form edits, the birthday text
 * and the condition for submitting. A new in-memory reporter is installed before each test, so
 * report counts start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { DateTime } from '#/components/utility/date_time';
import { recordError } from '#/app/common_errors';
import { SignUpData } from '#/app/controller/sign_up_data';
import { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import { IFirebaseCrashlyticsRepository } from '#/app/repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { SignUpError } from '#/app/repository/sign_up_result';
import { SignupScreenController } from './signup_screen_controller';
import { SignupScreenState } from './signup_screen_state';
import { SignupScreenTexts } from './signup_screen_texts';

let reporter: InMemoryFirebaseCrashlyticsRepository;
beforeEach(() => {
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reporter;
});

const data = SignUpData.line({ accessToken: 'line-token-1' });
const birthday = DateTime.local(1998, 4, 12);

/**
 * Wraps a real response in the two error layers the controller unwraps: it passes
 * `SignUpError.error` to the message helper. The default body `{}` carries no message and so leads
 * to the fallback text.
 */
function refusal(status: number, body = '{}'): SignUpError {
  const response = new ApiResponse(
    status,
    { 'content-type': 'application/json' },
    new TextEncoder().encode(body),
    { method: 'POST', url: 'https://api.velto.test/v2/auth/sign_up/line' },
  );
  return new SignUpError(new UnsuccessfulStatusError(response));
}

interface SignUpCall {
  birthday: DateTime | null;
  gender: InfluencerGenderKind;
  name: string;
  data: SignUpData;
}

/** A controller whose outside world is recorded; `events` keeps the order things happened in. */
function setUp({
  signUp = async () => undefined,
  answer = true,
  genreScreen = async () => undefined,
}: {
  signUp?: () => Promise<unknown>;
  answer?: boolean;
  genreScreen?: () => Promise<unknown>;
} = {}) {
  const events: string[] = [];
  const calls: SignUpCall[] = [];
  const dialogs: string[] = [];
  const closed: boolean[] = [];
  const controller = new SignupScreenController(data, {
    session: {
      signUp: (birthday, gender, name, data) => {
        events.push('signUp');
        // The arguments are kept apart from `events`, so a test can check what was sent separately
        // from when it was sent.
        calls.push({ birthday, gender, name, data });
        return signUp();
      },
    },
    showAskDialog: async (text) => {
      events.push(`ask:${text}`);
      return answer;
    },
    showErrorDialog: async (text) => {
      events.push('error');
      dialogs.push(text);
    },
    // The controller evaluates `session.signUp(...)` as this call's argument, so the request has
    // already started when the dialog opens. That is why `signUp` comes before `loading` in the
    // expected order.
    showLoadingDialog: async (work) => {
      events.push('loading');
      // Returning the promise from an async function passes a rejection on, so a failed request
      // reaches the controller's catch through the dialog.
      return work;
    },
    showMyGenreScreen: async () => {
      events.push('genres');
      // The two events around this wait show whether the controller closed the screen before or
      // after the picker was done.
      await genreScreen();
      events.push('genres closed');
    },
    close: (done) => {
      events.push(`close:${String(done)}`);
      closed.push(done);
    },
  });
  // Subscribes the birthday text to the state stream; without this call `birthdayText` would stay
  // empty whatever date is chosen.
  controller.initState();
  return { controller, events, calls, dialogs, closed };
}

describe('SignupScreenController.signUp', () => {
  it('without a birthday asks nothing, signs up, shows the genre picker, then closes with true', async () => {
    const { controller, events, calls, closed } = setUp();
    controller.updateName('さくら');
    await controller.signUp();
    // The request runs under the loading dialog.
    expect(events).toEqual(['signUp', 'loading', 'genres', 'genres closed', 'close:true']);
    // A form without a birthday sends `null`, not `undefined`, and the untouched gender is the
    // initial `Woman`.
    expect(calls).toEqual([
      { birthday: null, gender: InfluencerGenderKind.Woman, name: 'さくら', data },
    ]);
    expect(closed).toEqual([true]);
  });

  it('closes only once the genre picker has closed', async () => {
    // Replaced by the promise's own resolver as soon as the controller opens the picker; until
    // then calling it has no effect.
    let closeGenres: () => void = () => {};
    const { controller, closed } = setUp({
      genreScreen: () => new Promise<void>((resolve) => (closeGenres = resolve)),
    });
    controller.updateName('さくら');
    const running = controller.signUp();
    // A timer runs after the pending promise steps, so by now the controller has passed the
    // request and is waiting on the picker. Checking `closed` without this wait would prove
    // nothing, since the flow would hardly have begun.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toEqual([]);
    closeGenres();
    await running;
    expect(closed).toEqual([true]);
  });

  // The third column lists what follows the question. After "no" it is empty: the request is not
  // sent, and neither the picker nor the closing is reached.
  it.each<[string, boolean, string[]]>([
    ['yes', true, ['signUp', 'loading', 'genres', 'genres closed', 'close:true']],
    ['no', false, []],
  ])('with a birthday asks first; answering %s', async (_answer, answer, after) => {
    const { controller, events, calls } = setUp({ answer });
    controller.updateName('さくら');
    controller.updateGender(InfluencerGenderKind.Man);
    controller.updateBirthday(birthday);
    await controller.signUp();
    expect(events).toEqual([`ask:${SignupScreenTexts.birthdayQuestion}`, ...after]);
    // After "no" there are no calls to map, so both lists must be empty; after "yes" one entry
    // shows that the date and the changed gender reached the request.
    expect(calls.map((call) => call.birthday?.equals(birthday))).toEqual(answer ? [true] : []);
    expect(calls.map((call) => call.gender)).toEqual(answer ? [InfluencerGenderKind.Man] : []);
  });

  // The first two rows are stopped by the name check. The third has a good name, which is enough
  // for `canSubmit`, so it is the guard's separate test for `Unknown` that stops it.
  it.each<[string, (controller: SignupScreenController) => void]>([
    ['no name', () => {}],
    ['an emptied name', (c) => (c.updateName('さくら'), c.updateName(''))],
    [
      'the Unknown gender',
      (c) => (c.updateName('さくら'), c.updateGender(InfluencerGenderKind.Unknown)),
    ],
  ])('with %s does nothing', async (_name, fill) => {
    const { controller, events } = setUp();
    fill(controller);
    // With a birthday set, a guard placed after the question would leave an `ask:` event, so the
    // empty list also proves that the guard runs first.
    controller.updateBirthday(birthday);
    await controller.signUp();
    expect(events).toEqual([]);
  });

  // The first row must show the backend's own sentence, the second the fixed text, because its
  // body holds no message to use.
  it.each<[string, SignUpError, string]>([
    [
      'a refusal with the backend message',
      refusal(400, '{"error":{"messages":["この名前は使用できません"],"code":"E0000"}}'),
      'この名前は使用できません',
    ],
    ['a refusal without a message', refusal(403), SignupScreenTexts.failed],
  ])('%s is reported and shown; the screen stays', async (_name, failure, text) => {
    const { controller, events, dialogs, closed } = setUp({
      signUp: async () => {
        throw failure;
      },
    });
    controller.updateName('さくら');
    await controller.signUp();
    expect(dialogs).toEqual([text]);
    expect(events).not.toContain('genres');
    expect(closed).toEqual([]);
    // The controller's catch makes this one report; the fake `signUp` only throws.
    expect(reporter.reports).toHaveLength(1);
    // What was typed is kept for another try.
    expect(controller.state.name).toBe('さくら');
  });

  it.each([
    { name: 'a reply that holds no session', reportedBelow: true },
    { name: 'a fault of our own', reportedBelow: false },
  ])('$name shows the fallback, is reported once and keeps the form', async ({ reportedBelow }) => {
    // A `TypeError` is no `SignUpError`, so the controller skips the message lookup and shows the
    // fixed text.
    const failure = new TypeError('the sign-in reply is not JSON');
    const { controller, dialogs, closed, events } = setUp({
      signUp: async () => {
        // The repository reports what is no client error before passing it on.
        if (reportedBelow) recordError(failure);
        throw failure;
      },
    });
    controller.updateName('さくら');
    await controller.signUp();
    expect(dialogs).toEqual([SignupScreenTexts.failed]);
    expect(closed).toEqual([]);
    expect(events).not.toContain('genres');
    // In the first row the same error object goes through `recordError` twice, in the fake and in
    // the controller's catch, yet one report is expected. In the second row the controller's call
    // is the only one.
    expect(reporter.reports).toHaveLength(1);
    expect(controller.state.name).toBe('さくら');
  });
});

describe('SignupScreenController: the form', () => {
  it('each update replaces its own field and keeps the others', () => {
    const { controller } = setUp();
    controller.updateName('さくら');
    controller.updateBirthday(birthday);
    controller.updateGender(InfluencerGenderKind.Other);
    const state = controller.state;
    // Compared with a state built by hand: had an update dropped an earlier field, name, gender or
    // birthday would differ here.
    expect(
      state.equals(new SignupScreenState('さくら', InfluencerGenderKind.Other, birthday)),
    ).toBe(true);
    // Editing the name again, after the other two fields are set, checks that the copy carries
    // them over as well.
    controller.updateName('さくら2');
    expect(controller.state.gender).toBe(InfluencerGenderKind.Other);
    expect(controller.state.birthday?.equals(birthday)).toBe(true);
  });

  it('writes the chosen birthday into the read-only field, and empty before one is chosen', () => {
    const { controller } = setUp();
    expect(controller.birthdayText).toBe('');
    // The text is read straight after the update with no wait, so the stream has to deliver within
    // the call.
    controller.updateBirthday(birthday);
    // Month and day are padded to two digits: month 4 becomes `04`, and day 3 below becomes `03`.
    expect(controller.birthdayText).toBe('1998/04/12');
    controller.updateBirthday(DateTime.local(2001, 12, 3));
    expect(controller.birthdayText).toBe('2001/12/03');
  });

  it.each<[string | undefined, DateTime | undefined, boolean]>([
    [undefined, undefined, false],
    [undefined, birthday, false],
    ['', birthday, false],
    ['さくら', undefined, true],
    ['さくら', birthday, true],
  ])('with the name %j and birthday %s, "次へ" enabled is %s', (name, day, enabled) => {
    // The state is built directly, without a controller. Gender stays `Woman` throughout, since
    // the result turns on the name: a birthday alone does not enable the button, and a missing one
    // does not disable it.
    expect(new SignupScreenState(name, InfluencerGenderKind.Woman, day).canSubmit).toBe(enabled);
  });

  it('starts as a woman without name or birthday', () => {
    // Fields that are `undefined` are printed as `null`.
    expect(SignupScreenState.initial.toString()).toBe(
      'SignupScreenState(name: null, gender: InfluencerGenderKind.Woman, birthday: null)',
    );
  });
});
