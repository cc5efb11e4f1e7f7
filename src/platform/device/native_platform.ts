interface NativeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
}

/**
 * Whether the page runs in the native shell. The shell's bridge is on the window before any script
 * runs, so this answers without loading Capacitor's core, the way the core itself decides.
 */
export function isNativePlatform(
  win: NativeWindow | undefined = globalThis as NativeWindow,
): boolean {
  if (!win) return false;
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
