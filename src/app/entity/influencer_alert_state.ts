import { defineEntity, type EntityOf } from '#/app/entity/core/entity';
import { Field } from '#/app/entity/core/field';
import { InfluencerStage } from '#/app/entity/influencer_stage';
import { InfluencerSuspensionStatusKind } from '#/app/entity/influencer_suspension_status_kind';

/** One task of a warning; `autoCheck` ones the backend ticks by itself. */
export const AlertTodo = defineEntity('AlertTodo', {
  title: Field.string(),
  autoCheck: Field.boolean(),
  checked: Field.boolean(),
});
export type AlertTodo = EntityOf<typeof AlertTodo>;

export const AlertSuspensions = defineEntity('AlertSuspensions', {
  warningMessage: Field.string().nullable(),
  todos: Field.list(Field.entity(AlertTodo)),
});
export type AlertSuspensions = EntityOf<typeof AlertSuspensions>;

/** The latest stage record of the account, with the warning to answer when there is one. */
export const InfluencerAlertState = defineEntity('InfluencerAlertState', {
  stage: Field.enumeration(InfluencerStage, { strict: true }),
  stageHistoryId: Field.integer().nullable(),
  suspensionStatus: Field.enumeration(InfluencerSuspensionStatusKind),
  suspensions: Field.entity(AlertSuspensions).nullable(),
});
export type InfluencerAlertState = EntityOf<typeof InfluencerAlertState>;
