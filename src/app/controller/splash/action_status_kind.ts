import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** Whether the splash screen is waiting for the login screen it opened. */
export const ActionStatusKind = defineEnum('ActionStatusKind', ['None', 'HandlingLogin']);
export type ActionStatusKind = EnumValue<typeof ActionStatusKind>;
