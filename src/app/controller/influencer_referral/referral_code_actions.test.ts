/*
 * Runs ReferralCodeActions over stubs and checks the exact sequence of steps for issuing and
 * entering a code, on success and on failure. `setUp` builds the actions together with two lists:
 * one for the steps, one for the errors reported. Since every visible effect lands in the step
 * list, comparing the whole list also proves what did not happen, such as a confirmation after a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import {
  InfluencerCreateCodeError,
  InfluencerCreateCodeSuccess,
  InfluencerUseCodeError,
  InfluencerUseCodeSuccess,
} from '#/app/repository/influencer_repository_referral_code';
import { InfluencerReplyError } from '#/app/repository/influencer_repository';
import {
  createCodeDoneText,
  createCodeFailedText,
  ReferralCodeActions,
  useCodeDoneText,
  useCodeFailedText,
} from './referral_code_actions';

/**
 * A 422 reply with a JSON error body, to be wrapped in the create or use error, as the actions
 * take the inner error out of that wrapper.
 */
function statusError(): UnsuccessfulStatusError {
  const body = JSON.stringify({ errors: ['紹介コードが正しくありません'] });
  return new UnsuccessfulStatusError(
    new ApiResponse(422, { 'content-type': 'application/json' }, new TextEncoder().encode(body), {
      method: 'post',
      url: 'https://api.velto.test/v2/influencer_referral_codes',
    }),
  );
}

/** Actions over stubs that write down every step in order. */
function setUp({
  create = async () => new InfluencerCreateCodeSuccess('7000000042'),
  entry = async (_code: string) => InfluencerUseCodeSuccess.instance,
  copied = true,
}: {
  create?: () => Promise<InfluencerCreateCodeSuccess>;
  entry?: (code: string) => Promise<InfluencerUseCodeSuccess>;
  copied?: boolean;
} = {}) {
  // Dialogs are written here too, with their text, so their place relative to the requests is
  // checked as well.
  const steps: string[] = [];
  const reports: unknown[] = [];
  const actions = new ReferralCodeActions({
    repository: () => ({
      createReferralCode: async () => {
        steps.push('create');
        // The step is written before the stub runs, so a request that rejects still shows up in
        // the list.
        return create();
      },
      useReferralCode: async (code) => {
        // Quoting the code as JSON makes leftover blanks or line breaks visible in the expected
        // step.
        steps.push(`use ${JSON.stringify(code)}`);
        return entry(code);
      },
    }),
    nextFrame: async () => void steps.push('frame'),
    codeHeld: async () => void steps.push('held'),
    copyReferralCode: async () => {
      steps.push('copy');
      return copied;
    },
    showConfirmDialog: async (message) => void steps.push(`confirm ${message}`),
    showErrorDialog: async (message) => void steps.push(`error ${message}`),
    // Gives `resolved` only for the inner status error. Passing the wrapping error instead would
    // yield the fallback text and fail the refusal cases.
    resolveErrorMessage: (error, fallback) =>
      error instanceof UnsuccessfulStatusError ? 'resolved' : fallback,
    reportError: (error) => void reports.push(error),
  });
  return { actions, steps, reports };
}

describe('ReferralCodeActions.createCode', () => {
  it('copies only once the new code is held, then says so', async () => {
    const { actions, steps, reports } = setUp();
    await actions.createCode();
    // `held` has to come before `copy`, because the state that carries the new code may lag behind
    // the reply.
    expect(steps).toEqual(['create', 'frame', 'held', 'copy', `confirm ${createCodeDoneText}`]);
    expect(reports).toEqual([]);
  });

  it('does not claim the code was copied when the clipboard refused it', async () => {
    const { actions, steps } = setUp({ copied: false });
    await actions.createCode();
    // A result of false ends the action early without counting as a failure, so neither dialog is
    // shown.
    expect(steps).toEqual(['create', 'frame', 'held', 'copy']);
  });

  it.each<[string, () => Error, string]>([
    ['a backend refusal', () => new InfluencerCreateCodeError(statusError()), 'resolved'],
    ['a reply without its code', () => new InfluencerReplyError('no code'), createCodeFailedText],
  ])('reports %s, copies nothing and shows the failure', async (_, failure, text) => {
    const error = failure();
    const { actions, steps, reports } = setUp({ create: () => Promise.reject(error) });
    await actions.createCode();
    // The rejection leaves the try block at its first await, so `frame`, `held` and `copy` are
    // missing.
    expect(steps).toEqual(['create', `error ${text}`]);
    expect(reports).toEqual([error]);
  });
});

describe('ReferralCodeActions.useCode', () => {
  it('sends the trimmed text and confirms', async () => {
    const { actions, steps } = setUp();
    await actions.useCode('  4200000042 \n');
    expect(steps).toEqual(['use "4200000042"', `confirm ${useCodeDoneText}`]);
  });

  it('sends a text of the wrong length too', async () => {
    const { actions, steps } = setUp();
    await actions.useCode('123');
    // Three characters instead of ten still reach the repository, as the length check only feeds
    // the field's message.
    expect(steps[0]).toBe('use "123"');
  });

  it.each<[string, () => Error, string]>([
    ['a refused code', () => new InfluencerUseCodeError(statusError()), 'resolved'],
    ['any other failure', () => new Error('boom'), useCodeFailedText],
  ])('reports %s and shows the failure', async (_, failure, text) => {
    const error = failure();
    const { actions, steps, reports } = setUp({ entry: () => Promise.reject(error) });
    await actions.useCode('4200000042');
    // No confirmation follows the error, because the catch branch returns before reaching it.
    expect(steps).toEqual(['use "4200000042"', `error ${text}`]);
    expect(reports).toEqual([error]);
  });
});
