/*
 * Shows the topics as a row of toggle buttons and reloads the campaign list for the one tapped.
 * The selected topic comes from the controller's state, while the loading mark belongs to the chip
 * whose request is running, so the two can differ. The component is memoised and selects just the
 * topics and the selection, which keeps banner page turns from re-rendering it.
 */
import { memo } from 'react';
import { LazyFutureBuilder } from '#/components/view/lazy_future_builder';
import { LoadingCrossFade } from '#/components/view/loading_cross_fade';
import { ThreeBounceIndicator } from '#/components/view/loading_animation/three_bounce_indicator';
import { valueEquals } from '#/components/utility/value_equality';
import { useStateSelector } from '#/platform/state/provider_scope';
import type { Topic } from '#/app/entity/topic';
import type { HomeRecommendScreenController } from '#/app/controller/home_recommend/home_recommend_screen_controller';

/** One chip per topic; the tapped one shows its own loading mark until its list arrives. */
export const HomeRecommendTopics = memo(function HomeRecommendTopics({
  controller,
}: {
  readonly controller: HomeRecommendScreenController;
}) {
  const topics = useStateSelector(controller, (state) => state.displayTopics);
  // Compared with each topic through valueEquals below and not by reference, so the selection does
  // not hang on both being the same object.
  const selected = useStateSelector(controller, (state) => state.topic);
  if (topics.length === 0) return null;
  return (
    <div
      className="home-recommend-topics"
      role="group"
      aria-label="トピック"
      data-testid="home-recommend-topics"
    >
      {topics.map((topic) => (
        <TopicChip
          key={topic.id}
          topic={topic}
          selected={valueEquals(topic, selected)}
          controller={controller}
        />
      ))}
    </div>
  );
});

function TopicChip({
  topic,
  selected,
  controller,
}: {
  readonly topic: Topic;
  readonly selected: boolean;
  readonly controller: HomeRecommendScreenController;
}) {
  // The request starts from trigger on a tap, not on render. Every chip has its own builder and so
  // its own isRunning; a second tap during the load starts nothing, while a tap on the selected
  // chip after it loads the list again.
  return (
    <LazyFutureBuilder
      future={() => controller.requestTopicCampaigns(topic, { silent: true })}
      builder={(trigger, isRunning) => (
        <button
          type="button"
          className="home-recommend-topics__chip velto-text-label-medium"
          // Named by its topic while the mark shows too; aria-busy tells that it loads.
          aria-label={topic.name}
          aria-pressed={selected}
          aria-busy={isRunning}
          data-loading={isRunning}
          data-testid="home-recommend-topic"
          onClick={() => void trigger()}
        >
          <LoadingCrossFade
            isLoading={isRunning}
            duration={200}
            child={<span className="home-recommend-topics__label">{topic.name}</span>}
            loading={<ThreeBounceIndicator color="#ffffff" size={10} periodMs={1400} />}
          />
        </button>
      )}
    />
  );
}
