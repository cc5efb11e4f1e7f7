// TODO(merge): replaced by the Instagram connection wizard's state record.
/** Where an Instagram connection attempt stands; the contact form describes it to the operator. */
export type InstagramConnectionState = Readonly<Record<string, unknown>>;
