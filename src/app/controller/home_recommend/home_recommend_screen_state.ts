import { valueEquals } from '#/components/utility/value_equality';
import { Topic } from '#/app/entity/topic';
import type { RecommendCampaignsGetSuccess } from '#/app/repository/campaign/campaigns_get_results';
import type { SearchGenresGetSuccess } from '#/app/repository/search/genres_repository';
import type { TopicsGetSuccess } from '#/app/repository/search/topics_repository';

/** The tab's own topic in front of the fixed ones: every recommended campaign. */
export const allTopic = new Topic({ id: 1, name: '全て' });

interface Fields {
  readonly topic: Topic | undefined;
  readonly bannerIndex: number;
  readonly genresResult: SearchGenresGetSuccess | undefined;
  readonly topicsResult: TopicsGetSuccess | undefined;
  readonly campaignsResult: RecommendCampaignsGetSuccess | undefined;
}

// Kept by the topics result, so states that share it share the list and its readers do not redraw.
const displayTopicsCache = new WeakMap<TopicsGetSuccess, readonly Topic[]>();
const noTopics: readonly Topic[] = Object.freeze([]);

/** The recommend tab: the selected topic, the carousel page and the last result of each source. */
export class HomeRecommendScreenState implements Fields {
  static readonly initial = new HomeRecommendScreenState({
    topic: undefined,
    bannerIndex: 0,
    genresResult: undefined,
    topicsResult: undefined,
    campaignsResult: undefined,
  });

  readonly topic: Topic | undefined;
  readonly bannerIndex: number;
  readonly genresResult: SearchGenresGetSuccess | undefined;
  readonly topicsResult: TopicsGetSuccess | undefined;
  readonly campaignsResult: RecommendCampaignsGetSuccess | undefined;

  private constructor(fields: Fields) {
    this.topic = fields.topic;
    this.bannerIndex = fields.bannerIndex;
    this.genresResult = fields.genresResult;
    this.topicsResult = fields.topicsResult;
    this.campaignsResult = fields.campaignsResult;
    Object.freeze(this);
  }

  copyWith(changes: Partial<Fields>): HomeRecommendScreenState {
    return new HomeRecommendScreenState({ ...this, ...changes });
  }

  /** The selected topic; read only once the first topics have selected one. */
  get currentTopic(): Topic {
    if (this.topic === undefined) {
      throw new Error('currentTopicがnullです（HomeRecommendScreenState）');
    }
    return this.topic;
  }

  /** The chips: none before the topics arrive, then "全て" and the fixed topics. */
  get displayTopics(): readonly Topic[] {
    const result = this.topicsResult;
    if (result === undefined) return noTopics;
    let topics = displayTopicsCache.get(result);
    if (!topics) {
      topics = Object.freeze([allTopic, ...result.topics]);
      displayTopicsCache.set(result, topics);
    }
    return topics;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeRecommendScreenState &&
      valueEquals(this.topic, other.topic) &&
      this.bannerIndex === other.bannerIndex &&
      this.genresResult === other.genresResult &&
      this.topicsResult === other.topicsResult &&
      this.campaignsResult === other.campaignsResult
    );
  }

  toString(): string {
    return (
      `HomeRecommendScreenState(topic: ${String(this.topic ?? null)}, ` +
      `bannerIndex: ${this.bannerIndex}, genresResult: ${String(this.genresResult ?? null)}, ` +
      `topicsResult: ${String(this.topicsResult ?? null)}, ` +
      `campaignsResult: ${String(this.campaignsResult ?? null)})`
    );
  }
}
