import { defineEnum, type EnumValue } from './core/enumeration';

/** The sign-in method remembered on the device, kept under its member name. */
export const LastSignInType = defineEnum('LastSignInType', ['Line', 'Apple', 'NotExist']);
export type LastSignInType = EnumValue<typeof LastSignInType>;
