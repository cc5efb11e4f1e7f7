import { defineEnum, type EnumValue } from './core/enumeration';

/** The tabs of the application list: waiting, declined, not accepted. */
export const EntryFilterKind = defineEnum('EntryFilterKind', ['Entry', 'Declined', 'NotApproved']);
export type EntryFilterKind = EnumValue<typeof EntryFilterKind>;
