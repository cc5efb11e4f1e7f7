import { vi } from 'vitest';
import {
  offerJson,
  type OfferFixture,
  type OfferFixtureState,
} from '../../fake_backend/fixtures/offer_fixture';
import { ApiResponse } from '#/components/api_client/api_response';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import type { DateTime } from '#/components/utility/date_time';
import { Offer } from '#/app/entity/offer';
import {
  OfferGetError,
  OfferGetSuccess,
  OfferUpdateSuccess,
  type IOfferRepository,
} from '#/app/repository/offer/offer_repository';
import {
  OfferMessagePostSuccess,
  type IOfferMessageRepository,
} from '#/app/repository/offer_message/offer_message_repository';

/** A refusal of the backend, with its messages when given. */
export function refusedBy(status: number, messages?: string[]): UnsuccessfulStatusError {
  return new UnsuccessfulStatusError(
    new ApiResponse(
      status,
      { 'content-type': 'application/json' },
      new TextEncoder().encode(JSON.stringify(messages ? { error: { messages } } : {})),
      { method: 'post', url: 'https://api.velto.test/v2/offers/7/x' },
    ),
  );
}

export function offerOf(state: OfferFixtureState, fixture: OfferFixture = {}): Offer {
  return Offer.fromJson(offerJson(state, { id: 7, ...fixture }));
}

/** Offer reads answer `offer` (or fail with `getFailure`); each action is logged and may fail once. */
export class FakeOfferRepository implements IOfferRepository {
  getFailure: unknown = null;
  readonly failures: unknown[] = [];
  readonly calls: string[] = [];

  constructor(public offer: Offer) {}

  get = vi.fn(async (_id: number) => {
    if (this.getFailure) throw this.getFailure;
    return new OfferGetSuccess(this.offer);
  });

  #change(name: string, ...args: unknown[]): Promise<OfferUpdateSuccess> {
    this.calls.push([name, ...args.map((a) => JSON.stringify(a))].join(' '));
    const failure = this.failures.shift();
    if (failure) return Promise.reject(failure);
    return Promise.resolve(OfferUpdateSuccess.empty);
  }

  declineCancel = (id: number) => this.#change('declineCancel', id);
  acceptCancel = (id: number) => this.#change('acceptCancel', id);
  withdrawCancel = (id: number) => this.#change('withdrawCancel', id);
  requestCancel = (id: number) => this.#change('requestCancel', id);
  informVisit = (id: number) => this.#change('informVisit', id);
  acceptSchedule = (id: number, dateId: number) => this.#change('acceptSchedule', id, dateId);
  askSchedule = (id: number) => this.#change('askSchedule', id);
  proposeSchedule = (id: number, dates: readonly DateTime[]) =>
    this.#change('proposeSchedule', id, dates.map(String));
  reschedule = (id: number, dates: readonly DateTime[]) =>
    this.#change('reschedule', id, dates.map(String));
  submitReport = () => this.#change('submitReport');
  dispose() {}
}

export const offerLoadFailure = () => new OfferGetError(refusedBy(500));

/** Message posts are logged; each may fail once. */
export class FakeOfferMessageRepository implements IOfferMessageRepository {
  readonly posts: string[] = [];
  readonly failures: unknown[] = [];

  get = vi.fn(async () => {
    throw new Error('not read here');
  });

  post = vi.fn(async (body: string, offerId: number) => {
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.posts.push(`${offerId} ${body}`);
    return new OfferMessagePostSuccess(null);
  });

  dispose() {}
}

/** A scripted user: questions answer from a queue; every dialog is logged in order. */
export class ScriptedDialogs {
  readonly log: string[] = [];
  answers: boolean[] = [];

  showAskDialog = vi.fn(async (message: string, _options?: { title?: string }) => {
    const answer = this.answers.shift() ?? false;
    this.log.push(`ask ${message} → ${answer}`);
    return answer;
  });
  showConfirmDialog = vi.fn(async (message: string) => void this.log.push(`confirm ${message}`));
  showErrorDialog = vi.fn(async (message: string) => void this.log.push(`error ${message}`));
  async showLoadingDialog<T>(work: Promise<T>): Promise<T> {
    this.log.push('loading');
    try {
      return await work;
    } finally {
      this.log.push('loading closed');
    }
  }
}
