import { isJsonObject, type JsonObject, type JsonValue } from '#/components/utility/json_value';
import type { FieldMap } from './core/entity';
import { readerSlots } from './core/entity_reader';
import type { EntityValue } from './core/field';
import type { MissionKind } from './mission_kind';

/** What an action's reply says about the starter missions, so the user can be congratulated. */
export interface MissionStatus extends EntityValue {
  readonly kind: MissionKind;
  /** This result's own mission was completed by the action. */
  readonly missionCompleted: boolean;
  readonly allMissionsCompleted: boolean;
}

/** A reply of an action that the backend carried out lacked (part of) its mission status. */
export class MissionStatusMissingError extends Error {
  override readonly name = 'MissionStatusMissingError';

  constructor(
    readonly entityName: string,
    /** The flags that were missing or not truth values. */
    readonly keys: readonly string[],
  ) {
    super(`${entityName}: no truth value under ${keys.map((key) => `"${key}"`).join(', ')}`);
  }
}

export const MissionStatusReader = {
  /**
   * Reads the mission status an action's reply carries (`source`: the object holding the flags).
   * The action itself succeeded, so a missing status, a missing flag or one that is not a truth
   * value reads as not completed (no dialog) and is reported, instead of failing the action.
   */
  read<S extends MissionStatus>(
    type: {
      readonly entityName: string;
      readonly fields: FieldMap;
      readonly fromJson: (json: JsonObject) => S;
    },
    source: JsonValue | undefined,
    /** Where the missing flags are reported: the caller's crash-report sink. */
    report: (failure: unknown) => void,
  ): S {
    const given: JsonObject = isJsonObject(source) ? source : {};
    const json: Record<string, JsonValue> = {};
    const missing: string[] = [];
    for (const { key } of readerSlots(type.fields)) {
      const value = Object.hasOwn(given, key) ? given[key] : undefined;
      if (typeof value === 'boolean') {
        json[key] = value;
      } else {
        json[key] = false;
        missing.push(key);
      }
    }
    if (missing.length > 0) report(new MissionStatusMissingError(type.entityName, missing));
    return type.fromJson(json);
  },
} as const;
