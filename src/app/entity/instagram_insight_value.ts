import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** One day's value of an insight metric. */
export const InstagramInsightValue = defineEntity('InstagramInsightValue', {
  value: Field.integer(),
  endTime: Field.dateTime(),
});
export type InstagramInsightValue = EntityOf<typeof InstagramInsightValue>;
