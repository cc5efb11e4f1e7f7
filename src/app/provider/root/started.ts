/** A holder made and started at once when first read. */
export function started<N extends { initState(): void; dispose(): void }>(holder: N): N {
  holder.initState();
  return holder;
}
