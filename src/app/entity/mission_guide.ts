import { BeginnerMission } from './beginner_mission';
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** The mission guide's state; built from the beginner-mission reply, never read as a whole. */
export const MissionGuide = defineEntity('MissionGuide', {
  /** Null: the influencer has no missions. */
  beginnerMission: Field.entity(BeginnerMission).nullable(),
});
export type MissionGuide = EntityOf<typeof MissionGuide>;
