import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** The mode the my-genre screen is opened in; only what its submit button does differs. */
export const GenreSaveKind = defineEnum('GenreSaveKind', ['SignUp', 'Dialog', 'Setting']);
export type GenreSaveKind = EnumValue<typeof GenreSaveKind>;
