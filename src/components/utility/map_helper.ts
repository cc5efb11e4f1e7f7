export const MapHelper = {
  /** The map's value for `key`, or `defaultValue` when the map holds no entry for it. */
  getOrDefault<K, V>(map: ReadonlyMap<K, V>, key: K, defaultValue: V): V {
    return map.has(key) ? (map.get(key) as V) : defaultValue;
  },
} as const;
