/*
 * Wraps the general drop-down with a fixed list of account types, turning `Unknown` into
 * `undefined` so that the field starts without a choice.
 */
import { InfluencerBankAccountTypeKind } from '#/app/entity/influencer_bank_account_type_kind';
import { BankLabels } from '#/app/resource/bank_labels';
import { VeltoDropDown } from './velto_drop_down';

/**
 * The order here is the order of the items handed to the drop-down.
 */
const accountTypes = [InfluencerBankAccountTypeKind.Usually, InfluencerBankAccountTypeKind.Current];
/**
 * Built once when the module loads, so each render passes the same array.
 */
const items = accountTypes.map((kind) => ({
  value: kind,
  label: BankLabels.labelBankAccountType(kind),
}));

export interface BankAccountTypeDropDownProps {
  /** `Unknown` shows no choice. */
  readonly selected: InfluencerBankAccountTypeKind;
  readonly onChanged: (kind: InfluencerBankAccountTypeKind) => void;
  readonly id?: string;
  readonly ariaLabelledBy?: string;
}

/** The two account types, "普通" then "当座"; `Unknown` is never offered. */
export function BankAccountTypeDropDown({
  selected,
  onChanged,
  id,
  ariaLabelledBy,
}: BankAccountTypeDropDownProps) {
  return (
    <VeltoDropDown
      id={id}
      ariaLabelledBy={ariaLabelledBy}
      items={items}
      selected={selected === InfluencerBankAccountTypeKind.Unknown ? undefined : selected}
      onChanged={onChanged}
    />
  );
}
