import { StateNotifier } from '#/platform/state/state_notifier';

/** What the crop view reports, in the order it goes through them. */
export type CropStatus = 'nothing' | 'loading' | 'ready' | 'cropping';

export class CropImageState {
  constructor(
    readonly cropStatus: CropStatus,
    /** The browser could not decode the picture; "適用" stays off. */
    readonly unreadable = false,
  ) {
    Object.freeze(this);
  }

  copyWith(patch: { cropStatus?: CropStatus; unreadable?: boolean }): CropImageState {
    return new CropImageState(
      patch.cropStatus ?? this.cropStatus,
      patch.unreadable ?? this.unreadable,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CropImageState &&
      other.cropStatus === this.cropStatus &&
      other.unreadable === this.unreadable
    );
  }

  get canApply(): boolean {
    return this.cropStatus === 'ready';
  }
}

/** A square part of the picture in its own pixels. */
export interface SquareArea {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export interface CropImageDependencies {
  readonly crop: (bytes: Uint8Array, area: SquareArea) => Promise<Uint8Array>;
  /** Closes the screen with the cropped bytes, or with nothing. */
  readonly close: (result?: Uint8Array) => void;
  readonly reportError: (error: unknown) => void;
}

/** The crop screen's state; statuses reported after the screen closed are dropped. */
export class CropImageController extends StateNotifier<CropImageState> {
  constructor(
    readonly imageBytes: Uint8Array,
    private readonly deps: CropImageDependencies,
  ) {
    super(new CropImageState('nothing'));
  }

  initState(): void {}

  setCropStatus(status: CropStatus): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith({ cropStatus: status });
  }

  markUnreadable(): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith({ cropStatus: 'loading', unreadable: true });
  }

  /** "適用": only while ready; the view reports cropping, then ready again once it is done. */
  async apply(area: SquareArea): Promise<void> {
    if (!this.state.canApply) return;
    this.setCropStatus('cropping');
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.crop(this.imageBytes, area);
    } catch (error) {
      this.deps.reportError(error);
      this.setCropStatus('ready');
      return;
    }
    if (!this.mounted) return;
    this.deps.close(bytes);
    this.setCropStatus('ready');
  }

  /** The back arrow: ignored while cropping. */
  back(): void {
    if (this.state.cropStatus === 'cropping') return;
    this.deps.close();
  }
}
