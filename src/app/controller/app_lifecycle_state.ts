/** Where the app stands towards the user; only `resumed` is in front and taking input. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
