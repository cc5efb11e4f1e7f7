import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** What the splash screen does next, decided from the session state. */
export const NextActionKind = defineEnum('NextActionKind', ['Unsettled', 'ShowHome', 'Login']);
export type NextActionKind = EnumValue<typeof NextActionKind>;
