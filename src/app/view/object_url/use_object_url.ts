import { useEffect } from 'react';

interface Held {
  readonly url: string;
  users: number;
}

const held = new WeakMap<Uint8Array, Held>();

/** The one URL of these bytes, made on first asking. */
function urlOf(bytes: Uint8Array, type: string | undefined): string {
  let entry = held.get(bytes);
  if (!entry) {
    const blob = new Blob([bytes as BlobPart], type ? { type } : {});
    entry = { url: URL.createObjectURL(blob), users: 0 };
    held.set(bytes, entry);
  }
  return entry.url;
}

function retain(bytes: Uint8Array, type: string | undefined): () => void {
  urlOf(bytes, type);
  const entry = held.get(bytes);
  if (!entry) return () => {};
  entry.users++;
  return () => {
    entry.users--;
    // A view mounted again at once (StrictMode, a screen brought back) keeps the URL.
    setTimeout(() => {
      if (entry.users > 0 || held.get(bytes) !== entry) return;
      held.delete(bytes);
      URL.revokeObjectURL(entry.url);
    }, 0);
  };
}

/**
 * An object URL for `bytes` while a view shows them. Every render of the same bytes gets the
 * same URL, and it is revoked once no mounted view has used it for a task: the effect that holds
 * it is the one that lets it go, and a remount never draws a revoked URL.
 */
export function useObjectUrl(bytes: Uint8Array | null | undefined, type?: string): string | null {
  useEffect(() => (bytes ? retain(bytes, type) : undefined), [bytes, type]);
  return bytes ? urlOf(bytes, type) : null;
}
