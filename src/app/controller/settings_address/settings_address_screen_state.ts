import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { CityTokyoKind } from '#/app/entity/city_tokyo_kind';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import { InfluencerValidatorHelper } from '#/app/helper/influencer_validator_helper';
import { PlaceLabels } from '#/app/resource/place_labels';

/** Tokyo's 23 special wards in official order. */
export const tokyoWards: readonly CityTokyoKind[] = CityTokyoKind.values.filter(
  (kind) => kind !== CityTokyoKind.Unknown && kind !== CityTokyoKind.Other,
);

/** The first ward whose label is exactly `city`, or `Other`. */
export function tokyoCityOf(city: string): CityTokyoKind {
  return (
    tokyoWards.find((ward) => PlaceLabels.labelTokyoCity(ward) === city) ?? CityTokyoKind.Other
  );
}

interface Fields {
  readonly postalcode: string | null;
  readonly prefecture: PrefectureKind;
  /** The city typed while the prefecture is not Tokyo. */
  readonly cityOther: string;
  readonly cityTokyo: CityTokyoKind;
  /** The municipality typed while the Tokyo choice is `Other`. */
  readonly cityTokyo2: string;
  readonly address1: string | null;
  readonly address2: string | null;
  readonly tel: string | null;
  readonly beforeProfile: FullInfluencerState;
}

/** The address form: the edited values and the influencer state they were taken from. */
export class SettingsAddressScreenState implements Fields {
  readonly postalcode: string | null;
  readonly prefecture: PrefectureKind;
  readonly cityOther: string;
  readonly cityTokyo: CityTokyoKind;
  readonly cityTokyo2: string;
  readonly address1: string | null;
  readonly address2: string | null;
  readonly tel: string | null;
  readonly beforeProfile: FullInfluencerState;
  readonly #derived: { canSubmit?: boolean } = {};

  constructor(fields: Fields) {
    this.postalcode = fields.postalcode;
    this.prefecture = fields.prefecture;
    this.cityOther = fields.cityOther;
    this.cityTokyo = fields.cityTokyo;
    this.cityTokyo2 = fields.cityTokyo2;
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.tel = fields.tel;
    this.beforeProfile = fields.beforeProfile;
    Object.freeze(this);
  }

  /** The stored address; a stored city is matched to a ward by its exact label. */
  static fromInfluencer(influencer: FullInfluencerState): SettingsAddressScreenState {
    const stored = influencer.city;
    const cityTokyo = stored === null ? CityTokyoKind.Unknown : tokyoCityOf(stored);
    return new SettingsAddressScreenState({
      postalcode: influencer.postalcode,
      prefecture: influencer.prefecture,
      cityOther: stored ?? '',
      cityTokyo,
      cityTokyo2: cityTokyo === CityTokyoKind.Other ? (stored ?? '') : '',
      address1: influencer.address1,
      address2: influencer.address2,
      tel: influencer.tel,
      beforeProfile: influencer,
    });
  }

  copyWith(patch: Partial<Fields>): SettingsAddressScreenState {
    return new SettingsAddressScreenState({ ...this.#fields(), ...patch });
  }

  #fields(): Fields {
    return {
      postalcode: this.postalcode,
      prefecture: this.prefecture,
      cityOther: this.cityOther,
      cityTokyo: this.cityTokyo,
      cityTokyo2: this.cityTokyo2,
      address1: this.address1,
      address2: this.address2,
      tel: this.tel,
      beforeProfile: this.beforeProfile,
    };
  }

  get isTokyo(): boolean {
    return this.prefecture === PrefectureKind.Tokyo;
  }

  /** The city that is saved: the typed one outside Tokyo, the ward's label or the typed one in it. */
  get city(): string {
    if (!this.isTokyo) return this.cityOther;
    return this.cityTokyo === CityTokyoKind.Other
      ? this.cityTokyo2
      : PlaceLabels.labelTokyoCity(this.cityTokyo);
  }

  get #hasCity(): boolean {
    if (!this.isTokyo) return this.cityOther !== '';
    if (this.cityTokyo === CityTokyoKind.Other) return this.cityTokyo2 !== '';
    return this.cityTokyo !== CityTokyoKind.Unknown;
  }

  get canSubmit(): boolean {
    this.#derived.canSubmit ??=
      this.prefecture !== PrefectureKind.Unknown &&
      this.address1 !== null &&
      this.address1 !== '' &&
      InfluencerValidatorHelper.validateTel(this.tel) === undefined &&
      InfluencerValidatorHelper.validatePostalcode(this.postalcode) === undefined &&
      this.#hasCity;
    return this.#derived.canSubmit;
  }

  /** Only the postal code counts: edits of the other fields alone leave without asking. */
  get hasEditingData(): boolean {
    return this.postalcode !== null && this.postalcode !== this.beforeProfile.postalcode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsAddressScreenState &&
      this.postalcode === other.postalcode &&
      this.prefecture === other.prefecture &&
      this.cityOther === other.cityOther &&
      this.cityTokyo === other.cityTokyo &&
      this.cityTokyo2 === other.cityTokyo2 &&
      this.address1 === other.address1 &&
      this.address2 === other.address2 &&
      this.tel === other.tel &&
      this.beforeProfile.equals(other.beforeProfile)
    );
  }
}
