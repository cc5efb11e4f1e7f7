// Every shipped picture's URL, by the path the code names it with ("assets/…").
const pictures = import.meta.glob<string>('./assets/**/*.{png,jpg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

// Animations load on first use, each in its own chunk.
const animations = import.meta.glob<string>('./assets/**/*.riv', {
  query: '?raw',
  import: 'default',
});

function key(path: string): string {
  return `./${path}`;
}

/** Thrown for a path that names no shipped file: a programming fault. */
export class MissingAssetError extends Error {
  override readonly name = 'MissingAssetError';
}

export const AssetUrls = {
  has(path: string): boolean {
    return Object.hasOwn(pictures, key(path)) || Object.hasOwn(animations, key(path));
  },

  /** The URL of a picture. */
  picture(path: string): string {
    const url = pictures[key(path)];
    if (url === undefined) throw new MissingAssetError(`No picture is shipped at ${path}`);
    return url;
  },

  /** The text of an animation file. */
  async animation(path: string): Promise<string> {
    const load = animations[key(path)];
    if (!load) throw new MissingAssetError(`No animation is shipped at ${path}`);
    return load();
  },
} as const;
