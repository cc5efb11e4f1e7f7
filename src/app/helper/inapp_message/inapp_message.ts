/**
 * A message of the in-app broker. `messageType` is the message's class name, kept as data
 * because class names do not survive minification; logs show it instead of the contents.
 */
export interface IInAppMessage {
  readonly messageType: string;
}
