import type { PickedImageFile } from '#/app/repository/offer_message/offer_message_repository';

/** At most this many images go with one message. */
export const offerMessageImageLimit = 3;

/** The composer's images and whether the picker is still delivering files. */
export class OfferDetailMessageEditState {
  readonly image: readonly PickedImageFile[];

  constructor(
    readonly loadingImage = false,
    image: readonly PickedImageFile[] = [],
  ) {
    this.image = Object.freeze([...image]);
    Object.freeze(this);
  }

  /** Another image may still be added. */
  get hasAttachedImage(): boolean {
    return this.image.length < offerMessageImageLimit;
  }

  copyWith(fields: {
    readonly loadingImage?: boolean;
    readonly image?: readonly PickedImageFile[];
  }): OfferDetailMessageEditState {
    return new OfferDetailMessageEditState(
      fields.loadingImage ?? this.loadingImage,
      fields.image ?? this.image,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OfferDetailMessageEditState &&
      other.loadingImage === this.loadingImage &&
      other.image.length === this.image.length &&
      other.image.every((file, i) => file === this.image[i])
    );
  }

  toString(): string {
    return `OfferDetailMessageEditState(loadingImage: ${this.loadingImage}, image: ${this.image.length})`;
  }
}
