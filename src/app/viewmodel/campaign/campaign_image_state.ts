import {
  NetworkImageProvider,
  type ImageProvider,
} from '#/components/utility/image_provider_helper';
import { OnceCache } from '#/app/controller/source_missing_error';
import type { CampaignImage } from '#/app/entity/campaign_image';

/**
 * One cover picture with its size variants. The full-size one goes through the browser's HTTP
 * cache like every other picture; the smaller ones fall back to it when the backend has none.
 */
export class CampaignImageState {
  readonly #cache = new OnceCache();

  constructor(readonly source: CampaignImage) {
    Object.freeze(this);
  }

  get originalUrl(): string {
    return this.source.original;
  }

  /** The address `normal` loads. */
  get normalUrl(): string {
    const url = this.source.normalUrl;
    return url === null || url === '' ? this.originalUrl : url;
  }

  get original(): ImageProvider {
    return this.#cache.get('original', () => new NetworkImageProvider(this.originalUrl));
  }

  /** The 480-pixel picture, or the full-size one. */
  get normal(): ImageProvider {
    return this.#cache.get('normal', () => this.#variant(this.source.normalUrl));
  }

  /** The 120-pixel picture, or the full-size one. */
  get small(): ImageProvider {
    return this.#cache.get('small', () => this.#variant(this.source.smallUrl));
  }

  #variant(url: string | null): ImageProvider {
    return url === null || url === '' ? this.original : new NetworkImageProvider(url);
  }

  equals(other: unknown): boolean {
    return other instanceof CampaignImageState && this.source.equals(other.source);
  }

  get hashCode(): number {
    return this.source.hashCode;
  }

  toString(): string {
    return `CampaignImageState(source: ${String(this.source)})`;
  }
}

/** The cover pictures of a campaign; each state is made on its first request and then reused. */
export class CampaignImagesState {
  readonly #states: (CampaignImageState | undefined)[];

  constructor(readonly images: readonly CampaignImage[]) {
    this.#states = new Array<CampaignImageState | undefined>(images.length);
    Object.freeze(this);
  }

  get length(): number {
    return this.images.length;
  }

  /** The state at `index`; an index outside the list is the caller's error. */
  get(index: number): CampaignImageState {
    const image = this.images[index];
    if (image === undefined || !Number.isInteger(index)) {
      throw new RangeError(`CampaignImagesState: no image at ${index} of ${this.images.length}`);
    }
    let state = this.#states[index];
    if (state === undefined) {
      state = new CampaignImageState(image);
      this.#states[index] = state;
    }
    return state;
  }

  /** The first picture, or nothing for a campaign without one. */
  get first(): CampaignImageState | undefined {
    return this.images.length === 0 ? undefined : this.get(0);
  }

  /** Every position in order; each state is made as the enumeration reaches it. */
  get all(): Iterable<CampaignImageState> {
    return { [Symbol.iterator]: () => this.#enumerate() };
  }

  *#enumerate(): Generator<CampaignImageState> {
    for (let index = 0; index < this.images.length; index++) yield this.get(index);
  }

  get hasSubImages(): boolean {
    return this.images.length >= 2;
  }
}
