/** The favourite genres were saved; the reply carries nothing. */
export class InfluencerMyGenrePostSuccess {
  static readonly instance = new InfluencerMyGenrePostSuccess();

  private constructor() {
    Object.freeze(this);
  }
}
