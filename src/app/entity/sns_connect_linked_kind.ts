import { defineEnum, type EnumValue } from './core/enumeration';

/** How far the service's review of a social account has come (`SelfDeninal` is spelt so). */
export const SnsConnectLinkedKind = defineEnum('SnsConnectLinkedKind', {
  Unknown: 'Unknown',
  ApprovalRequest: 0,
  Approval: 1,
  AccountNotFound: 20,
  PrivateAccount: 21,
  Denial: 30,
  SelfDeninal: 31,
  Expulsion: 32,
});
export type SnsConnectLinkedKind = EnumValue<typeof SnsConnectLinkedKind>;
