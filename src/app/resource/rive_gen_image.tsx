import type { ReactElement } from 'react';
import type { ImageFit } from './asset_gen_image';
import { VectorAnimationView } from './vector_animation_view';

/** A vector animation shipped with the app, by its path. */
export class RiveGenImage {
  /** Build flavours the animation belongs to; always none. */
  readonly flavors: ReadonlySet<string> = new Set();

  constructor(readonly path: string) {
    Object.freeze(this);
  }

  /** A player of the file's default animation, filling its parent with `fit`. */
  rive({
    fit,
    className,
  }: { readonly fit?: ImageFit; readonly className?: string } = {}): ReactElement {
    return <VectorAnimationView path={this.path} fit={fit} className={className} />;
  }
}
