import { defineEnum, type EnumValue } from '../entity/core/enumeration';

/** What a profile must hold before referral codes can be created or used. */
export const InfluencerComplianceInfoKind = defineEnum('InfluencerComplianceInfoKind', [
  'Realname',
  'Birthday',
  'Bank',
  'Address',
]);
export type InfluencerComplianceInfoKind = EnumValue<typeof InfluencerComplianceInfoKind>;

const labels = new Map<InfluencerComplianceInfoKind, string>([
  [InfluencerComplianceInfoKind.Realname, '本名'],
  [InfluencerComplianceInfoKind.Birthday, '生年月日'],
  [InfluencerComplianceInfoKind.Address, '住所'],
  [InfluencerComplianceInfoKind.Bank, '口座情報'],
]);

export const InfluencerComplianceInfoKindEx = {
  /** The referral screens list the items in this order, not in declaration order. */
  displayOrder: [
    InfluencerComplianceInfoKind.Realname,
    InfluencerComplianceInfoKind.Birthday,
    InfluencerComplianceInfoKind.Address,
    InfluencerComplianceInfoKind.Bank,
  ] as readonly InfluencerComplianceInfoKind[],

  label(kind: InfluencerComplianceInfoKind): string {
    return labels.get(kind) ?? '';
  },
} as const;
