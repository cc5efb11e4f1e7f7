/**
 * The one failure of an entity's `fromJson`: the JSON key whose value could not be converted, the
 * entity being built and why. A failure inside a nested record or a list element names the
 * innermost key and record.
 *
 * It deliberately does not carry the JSON object it was reading: replies hold tokens and personal
 * data, and this error ends up in logs and crash reports.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    /** The JSON key of the failing field ("" when the input itself was not an object). */
    readonly key: string,
    /** The entity whose reader failed, as in its text form ("Campaign", "SnsConnect"). */
    readonly entityName: string,
    /** The underlying failure: the type found and expected, the unsupported value or the date fault. */
    readonly reason: string,
  ) {
    super(`${entityName} could not read "${key}": ${reason}`);
  }
}
