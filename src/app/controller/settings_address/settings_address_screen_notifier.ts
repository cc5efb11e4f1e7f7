import type { Observable } from 'rxjs';
import type { AsyncValue } from '#/components/view/async_value';
import { recordError } from '#/app/common_errors';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { CityTokyoKind } from '#/app/entity/city_tokyo_kind';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import type { SearchAddressResult } from '#/app/entity/search_address_result';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { InfluencerAddressData } from '#/app/repository/influencer_data';
import type { IInfluencerRepository } from '#/app/repository/influencer_repository';
import type { InfluencerPutSuccess } from '#/app/repository/influencer_repository_put';
import {
  AddressGetError,
  LocationReplyError,
  type ILocationRepository,
} from '#/app/repository/location/location_repository';
import { digitsOnly } from '../settings_form/digits_only';
import {
  InfluencerFormNotifier,
  type InfluencerFormApp,
} from '../settings_form/influencer_form_notifier';
import { SettingsAddressScreenState, tokyoCityOf } from './settings_address_screen_state';

export const addressLookupFailedText = '住所の自動入力に失敗しました。';
export const postalcodeLength = 7;
export const telMaxLength = 11;

export interface SettingsAddressDependencies {
  /** The signed-in influencer's state (current first, then each change). */
  readonly influencer: Observable<AsyncValue<FullInfluencerState>>;
  readonly repository: Pick<IInfluencerRepository, 'putAddress'>;
  readonly location: () => Pick<ILocationRepository, 'searchAddress'>;
  readonly app: InfluencerFormApp;
}

/** The shipping address and phone, with the address filled in from a complete postal code. */
export class SettingsAddressScreenNotifier extends InfluencerFormNotifier<SettingsAddressScreenState> {
  readonly #repository: Pick<IInfluencerRepository, 'putAddress'>;
  readonly #location: () => Pick<ILocationRepository, 'searchAddress'>;
  /** The code of the last lookup started; a change that leaves the same code looks up nothing. */
  #lookedUp: string | null = null;

  constructor(deps: SettingsAddressDependencies) {
    super(deps.influencer, deps.app);
    this.#repository = deps.repository;
    this.#location = deps.location;
  }

  protected buildForm(influencer: FullInfluencerState): SettingsAddressScreenState {
    return SettingsAddressScreenState.fromInfluencer(influencer);
  }

  protected override onRebuilt(): void {
    this.#lookedUp = null;
  }

  /**
   * Keeps the digits (at most 7); a complete code that was not just looked up is looked up under
   * the loading dialog. The returned promise settles when that lookup has ended.
   */
  setPostalcode(text: string): Promise<void> {
    const code = digitsOnly(text, postalcodeLength);
    this.update((form) => form.copyWith({ postalcode: code }));
    if (!this.form || code.length !== postalcodeLength || code === this.#lookedUp) {
      return Promise.resolve();
    }
    this.#lookedUp = code;
    return this.app.showLoadingDialog(this.#lookUp(code)).catch((failure: unknown) => {
      recordError(failure);
    });
  }

  setPrefecture(prefecture: PrefectureKind): void {
    this.update((form) => form.copyWith({ prefecture }));
  }

  setCityTokyo(cityTokyo: CityTokyoKind): void {
    this.update((form) => form.copyWith({ cityTokyo }));
  }

  setCityOther(text: string): void {
    this.update((form) => form.copyWith({ cityOther: text }));
  }

  setCityTokyo2(text: string): void {
    this.update((form) => form.copyWith({ cityTokyo2: text }));
  }

  setAddress1(text: string): void {
    this.update((form) => form.copyWith({ address1: text }));
  }

  setAddress2(text: string): void {
    this.update((form) => form.copyWith({ address2: text }));
  }

  setTel(text: string): void {
    this.update((form) => form.copyWith({ tel: digitsOnly(text, telMaxLength) }));
  }

  /** The lookup; a failure's dialog closes before the lookup ends. */
  async #lookUp(code: string): Promise<void> {
    try {
      const { address } = await this.#location().searchAddress(code);
      this.#apply(address);
    } catch (failure) {
      // A failed code may be tried again by typing it once more.
      if (this.#lookedUp === code) this.#lookedUp = null;
      if (failure instanceof AddressGetError) {
        if (failure.needReport) recordError(failure);
        await this.app.showErrorDialog(
          ApiErrorHelper.resolveErrorMessage(failure.error, { fallback: addressLookupFailedText }),
        );
        return;
      }
      // An unreadable reply was reported where it was read.
      if (!(failure instanceof LocationReplyError)) recordError(failure);
      await this.app.showErrorDialog(addressLookupFailedText);
    }
  }

  /** Prefecture, city and street from the reply; postal code, building and phone stay. */
  #apply(address: SearchAddressResult): void {
    this.update((form) => {
      if (address.prefecture === PrefectureKind.Tokyo) {
        const cityTokyo = tokyoCityOf(address.city);
        return form.copyWith({
          prefecture: PrefectureKind.Tokyo,
          cityTokyo,
          cityTokyo2: cityTokyo === CityTokyoKind.Other ? address.city : '',
          cityOther: '',
          address1: address.address1,
        });
      }
      // A ward chosen before belongs to an address no longer meant.
      return form.copyWith({
        prefecture: address.prefecture,
        cityTokyo: CityTokyoKind.Unknown,
        cityTokyo2: '',
        cityOther: address.city,
        address1: address.address1,
      });
    });
  }

  protected write(form: SettingsAddressScreenState): Promise<InfluencerPutSuccess> {
    return this.#repository.putAddress(
      new InfluencerAddressData({
        postalcode: form.postalcode,
        pref: form.prefecture,
        city: form.city,
        address1: form.address1,
        address2: form.address2,
        tel: form.tel,
      }),
    );
  }

  /** The save button; no question before saving. */
  submit(closeScreen: () => void): Promise<void> {
    return this.save(closeScreen);
  }
}
