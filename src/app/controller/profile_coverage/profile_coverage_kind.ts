import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';

/** The six items of profile completeness; `PortalCode` is the postal code. */
export const ProfileCoverageKind = defineEnum('ProfileCoverageKind', [
  'Name',
  'Image',
  'Comment',
  'PortalCode',
  'RealName',
  'BankName',
]);
export type ProfileCoverageKind = EnumValue<typeof ProfileCoverageKind>;
