import { Topic } from '#/app/entity/topic';
import type { IRepository } from '../i_repository';

export class TopicsGetSuccess {
  constructor(readonly topics: readonly Topic[]) {
    Object.freeze(this);
  }
}

/** The error type of the topics' refresh controller; the fixed list never fails. */
export class TopicsGetError extends Error {
  override readonly name = 'TopicsGetError';
}

export interface ITopicsRepository extends IRepository {
  get(): Promise<TopicsGetSuccess>;
}

// The all-campaigns topic (1) is the recommendation tab's own and goes in front there.
const topics = new TopicsGetSuccess(
  Object.freeze([
    new Topic({ id: 2, name: '報酬がもらえる' }),
    new Topic({ id: 3, name: '同伴者も無料' }),
    new Topic({ id: 4, name: '自宅でできる' }),
  ]),
);

/** The topics of the home recommendation feed, in display order; fixed in the app. */
export class TopicsRepository implements ITopicsRepository {
  async get(): Promise<TopicsGetSuccess> {
    return topics;
  }

  dispose(): void {}
}
