import { distinctUntilChanged, type Observable, Subscription } from 'rxjs';
import type { MultipleImagePicker } from '#/platform/device/image_picker';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { AppController } from '#/app/controller/app_controller';
import type { PickedImageFile } from '#/app/repository/offer_message/offer_message_repository';
import { MessageFocusNode, MessageTextController } from './message_text_field_controller';
import {
  OfferDetailMessageEditState,
  offerMessageImageLimit,
} from './offer_detail_message_edit_state';

export const offerMessageEditTexts = {
  imageLimit: '選択できる画像は3枚までです',
  imageReadFailed: '画像を読み込むことができませんでした。',
} as const;

export interface OfferDetailMessageEditLocator {
  readonly app: Pick<AppController, 'showErrorDialog' | 'checkGalleryPermission'>;
  readonly picker: () => MultipleImagePicker;
  /** The detail screen's page kind (0 actions, 1 dashboard, 2 messages), current one first. */
  readonly pageIndexes: Observable<number>;
}

/**
 * The message composer of the offer screen: the text, its field's focus and up to three picked
 * images. The keyboard closes whenever the screen's page changes.
 */
export class OfferDetailMessageEditController extends StateNotifier<OfferDetailMessageEditState> {
  readonly textController = new MessageTextController();
  readonly focusNode = new MessageFocusNode();
  readonly #subscriptions = new Subscription();
  #started = false;

  constructor(private readonly locator: OfferDetailMessageEditLocator) {
    super(new OfferDetailMessageEditState());
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    this.#subscriptions.add(
      this.locator.pageIndexes.pipe(distinctUntilChanged()).subscribe(() => this.hideIme()),
    );
  }

  /** Picks images from the library and adds them, three at most in all. */
  async addImage(): Promise<void> {
    const { app, picker } = this.locator;
    if (!this.state.hasAttachedImage) {
      await app.showErrorDialog(offerMessageEditTexts.imageLimit);
      return;
    }
    if (!(await app.checkGalleryPermission()) || !this.mounted) return;
    const before = this.state;
    let picked: readonly PickedImageFile[] | null;
    try {
      const files = await picker().pickImages((picking) => {
        this.state = this.state.copyWith({ loadingImage: picking });
      });
      picked = files?.map((file) => ({ name: file.path, bytes: file.bytes })) ?? null;
    } catch {
      // A failed pick must not leave the flag that blocks sending for good.
      this.state = before.copyWith({ loadingImage: false });
      await app.showErrorDialog(offerMessageEditTexts.imageReadFailed);
      return;
    } finally {
      if (this.state.loadingImage) this.state = this.state.copyWith({ loadingImage: false });
    }
    if (picked === null || !this.mounted) return;
    if (this.state.image.length + picked.length > offerMessageImageLimit) {
      await app.showErrorDialog(offerMessageEditTexts.imageLimit);
      return;
    }
    this.state = this.state.copyWith({ image: [...this.state.image, ...picked] });
  }

  removeImage(index: number): void {
    this.state = this.state.copyWith({
      image: this.state.image.filter((_, i) => i !== index),
      loadingImage: false,
    });
  }

  removeAllImage(): void {
    this.state = this.state.copyWith({ image: [], loadingImage: false });
  }

  /** Empties the text and the images and closes the keyboard. */
  clear(): void {
    this.textController.clear();
    this.hideIme();
    this.state = new OfferDetailMessageEditState();
  }

  hideIme(): void {
    this.focusNode.unfocus();
  }

  override dispose(): void {
    this.#subscriptions.unsubscribe();
    this.textController.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}
