import { isJsonObject, type JsonValue } from '#/components/utility/json_value';
import { defineEntity, type EntityOf } from './core/entity';
import { Field, jsonTypeOf } from './core/field';
import { JsonReadError } from './core/json_read_error';

const LocalNotificationPayloadRecord = defineEntity(
  'LocalNotificationPayload',
  {
    /** Opened when the user taps the notification. */
    url: Field.string().nullable(),
  },
  {
    /** Compact JSON text; a null URL keeps its key: {"url":null}. */
    toPayloadString(): string {
      return JSON.stringify(this.toJson());
    },
  },
);

/** The text a local notification carries, so that a tap knows what to open. */
export const LocalNotificationPayload = Object.assign(LocalNotificationPayloadRecord, {
  /**
   * Reads a payload text. Fails with `JsonReadError` when the text is not JSON, not a JSON object,
   * or holds a "url" that is not a string.
   */
  fromPayloadString(text: string): LocalNotificationPayload {
    let json: JsonValue;
    try {
      json = JSON.parse(text) as JsonValue;
    } catch {
      throw new JsonReadError('', 'LocalNotificationPayload', 'the payload is not JSON text');
    }
    if (!isJsonObject(json)) {
      throw new JsonReadError(
        '',
        'LocalNotificationPayload',
        `expected an object, found ${jsonTypeOf(json)}`,
      );
    }
    return LocalNotificationPayloadRecord.fromJson(json);
  },
});
export type LocalNotificationPayload = EntityOf<typeof LocalNotificationPayloadRecord>;
