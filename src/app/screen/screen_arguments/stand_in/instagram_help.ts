// TODO(merge): replaced by the Instagram help centre's record.
/** One entry of the Instagram help centre. */
export interface InstagramHelp {
  readonly title: string;
  readonly url: string;
  /** The entry's id in the help pages; part of its screen name. */
  readonly notionId: string;
}
