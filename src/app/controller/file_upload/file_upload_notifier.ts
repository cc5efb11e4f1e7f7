import type { Subscription } from 'rxjs';
import { logger } from '#/components/logger/logger';
import { AsyncValue } from '#/components/view/async_value';
import type {
  MediaFiles,
  VideoCompressor,
  VideoInfoService,
} from '#/platform/device/media_services';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { ContactUploadPostSuccess } from '#/app/repository/contact/contact_repository';
import type { FileUploadArguments } from './file_upload_arguments';
import { FileUploadState, FileUploadStatus } from './file_upload_state';
import type { UploadTurnQueue } from './upload_turn_queue';

/** A compressed video larger than this is refused. */
export const maxCompressedVideoBytes = 20_480_000;

export const unknownMimeTypeText = 'mimeTypeを読み込めませんでした';
export const unsupportedFileText = '未対応のファイル形式です';
export const videoInfoUnreadableText = '動画の情報を読み取れませんでした';
export const videoTooLargeDialogText = 'ファイルが大きすぎます。サイズを変えてお試しください';
export const videoCompressFailedDialogText =
  '読み込みでエラーが発生しました。このファイルを添付できません';

/** What sends one attachment; `dispose` closes its client, ending a request in flight. */
export interface AttachmentUploader {
  uploadAttachment(
    bytes: Uint8Array,
    fileName: string,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<ContactUploadPostSuccess>;
  dispose(): void;
}

export interface FileUploadDependencies {
  /** The media type for the path's extension, or null when the table has none. */
  readonly mimeTypeOf: (path: string) => string | null;
  readonly files: MediaFiles;
  readonly videoInfo: VideoInfoService;
  readonly compressor: VideoCompressor;
  readonly queue: UploadTurnQueue;
  /** Made on the first send; one per notifier. */
  readonly createUploader: () => AttachmentUploader;
  readonly showErrorDialog: (message: string) => Promise<void>;
  readonly recordError: (failure: unknown, params?: Readonly<Record<string, string>>) => void;
  /** Runs the start step after the current frame. */
  readonly schedule?: (run: () => void) => void;
  readonly sleep?: (ms: number) => Promise<void>;
}

/** The notifier's own work ended because nobody needs the file any more; nothing to report. */
class UploadStopped extends Error {
  override readonly name = 'UploadStopped';
}

function durationText(milliseconds: number): string {
  const totalSeconds = milliseconds / 1000;
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = (totalSeconds % 60).toFixed(6).padStart(9, '0');
  return `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`;
}

/**
 * One attachment's upload. An image is read and sent as it is; a video is read for its length and
 * still, then compressed to half its width and height and sent. Across the app one file at a time
 * compresses or sends (the shared queue); a file holds its turn until `finishUpload`, including
 * the time its own error dialog is open.
 */
export class FileUploadNotifier extends StateNotifier<AsyncValue<FileUploadState>> {
  readonly #arguments: FileUploadArguments;
  readonly #deps: FileUploadDependencies;
  readonly #kind: 'image' | 'video' | undefined;
  readonly #buildError: Error | undefined;
  #started = false;
  #released = false;
  #progress: Subscription | undefined;
  #compressing = false;
  #uploader: AttachmentUploader | undefined;

  constructor(args: FileUploadArguments, deps: FileUploadDependencies) {
    const mime = deps.mimeTypeOf(args.filepath);
    const top = mime?.split('/')[0];
    const kind = top === 'image' || top === 'video' ? top : undefined;
    const buildError =
      mime === null
        ? new Error(unknownMimeTypeText)
        : kind === undefined
          ? new Error(unsupportedFileText)
          : undefined;
    super(
      buildError
        ? AsyncValue.error<FileUploadState>(buildError)
        : AsyncValue.data(
            kind === 'video'
              ? FileUploadState.video(args.filepath)
              : FileUploadState.image(args.filepath),
          ),
    );
    this.#arguments = args;
    this.#deps = deps;
    this.#kind = kind;
    this.#buildError = buildError;
    this.onDispose(() => this.#onDispose());
  }

  get upload(): FileUploadState | undefined {
    return this.state.hasError ? undefined : this.state.value;
  }

  /** Schedules the work once; later calls do nothing. A path without a media type does nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    if (this.#buildError?.message === unknownMimeTypeText) return;
    const schedule = this.#deps.schedule ?? ((run) => void setTimeout(run, 0));
    schedule(() => void this.#run());
  }

  async #run(): Promise<void> {
    try {
      if (this.#buildError) throw this.#buildError;
      if (this.#kind === 'video') await this.#uploadVideo();
      else await this.#uploadImage();
    } catch (failure) {
      if (!(failure instanceof UploadStopped)) {
        this.#deps.recordError(failure);
        if (this.upload) this.#setStatus(FileUploadStatus.error(failure));
      }
    } finally {
      await this.finishUpload();
    }
  }

  #stopped(): boolean {
    return !this.mounted || this.#released;
  }

  #checkStopped(): void {
    if (this.#stopped()) throw new UploadStopped();
  }

  #update(change: Parameters<FileUploadState['copyWith']>[0]): void {
    const upload = this.upload;
    if (upload) this.state = AsyncValue.data(upload.copyWith(change));
  }

  #setStatus(status: FileUploadStatus): void {
    this.#update({ uploadStatus: status });
  }

  async #waitForTurn(): Promise<void> {
    const entered = await this.#deps.queue.waitForTurn(this.#arguments, {
      stopped: () => this.#stopped(),
      sleep: this.#deps.sleep,
    });
    if (!entered) throw new UploadStopped();
  }

  async #uploadImage(): Promise<void> {
    this.#checkStopped();
    this.#setStatus(FileUploadStatus.compressing(0));
    const bytes = await this.#deps.files.read(this.#arguments.filepath);
    this.#checkStopped();
    this.#update({ thumbnailBytes: bytes, uploadStatus: FileUploadStatus.uploading(0) });
    await this.#waitForTurn();
    await this.#send(bytes);
  }

  async #uploadVideo(): Promise<void> {
    this.#checkStopped();
    const { filepath } = this.#arguments;
    const { videoInfo, compressor } = this.#deps;
    this.#setStatus(FileUploadStatus.compressing(0));
    const [info, thumbnail] = await Promise.all([
      videoInfo.getInformation(filepath),
      videoInfo.getThumbnail(filepath),
    ]);
    const { size, durationMs, width, height } = info;
    if (
      size === undefined ||
      durationMs === undefined ||
      width === undefined ||
      height === undefined
    ) {
      throw new Error(videoInfoUnreadableText);
    }
    this.#checkStopped();
    const duration = Math.trunc(durationMs);
    this.#update({ duration, thumbnailBytes: thumbnail ?? undefined });
    const params: Record<string, string> = {
      path: filepath,
      'original MB': String(size / 1_000_000),
      'original bps': String(size / Math.floor(duration / 1000) / 1_000_000),
      duration: durationText(duration),
      height: String(height),
      width: String(width),
    };
    await this.#waitForTurn();
    this.#progress = compressor.progress.subscribe((rate) => {
      this.#setStatus(FileUploadStatus.compressing(rate));
    });
    let bytes: Uint8Array | undefined;
    this.#compressing = true;
    try {
      const result = await compressor.compress(filepath, {
        outputName: this.#arguments.fileName,
        width: Math.trunc(width / 2),
        height: Math.trunc(height / 2),
      });
      if (result.kind === 'success') {
        params['compressed MB'] = String(result.length / 1_000_000);
        logger.log(`compressed ${filepath}: ${result.length} bytes`);
        if (result.length <= maxCompressedVideoBytes) {
          bytes = await result.read();
        } else {
          this.#deps.recordError(new Error('compress video size overed.'), params);
          this.#setStatus(FileUploadStatus.error(new Error('size over')));
          await this.#deps.showErrorDialog(videoTooLargeDialogText);
        }
      } else if (result.kind === 'failure') {
        this.#deps.recordError(new Error(`compress video failed. ${result.message}`), {
          ...params,
          error_message: result.message,
        });
        this.#setStatus(FileUploadStatus.error(new Error(result.message)));
        await this.#deps.showErrorDialog(videoCompressFailedDialogText);
      } else {
        this.#setStatus(FileUploadStatus.error(new Error('canceled')));
      }
    } finally {
      this.#compressing = false;
      this.#stopListening();
    }
    if (bytes) await this.#send(bytes);
  }

  async #send(bytes: Uint8Array): Promise<void> {
    this.#checkStopped();
    this.#setStatus(FileUploadStatus.uploading(0));
    const uploader = (this.#uploader ??= this.#deps.createUploader());
    try {
      const { token } = await uploader.uploadAttachment(
        bytes,
        this.#arguments.fileName,
        (sent, total) => {
          logger.log(`upload progress ${sent}/${total}`);
          if (total > 0) this.#setStatus(FileUploadStatus.uploading((sent / total) * 100));
        },
      );
      this.#update({ zendeskToken: token, uploadStatus: FileUploadStatus.completed });
    } catch (failure) {
      this.#deps.recordError(failure);
      this.#setStatus(FileUploadStatus.error(failure));
    }
  }

  #stopListening(): void {
    this.#progress?.unsubscribe();
    this.#progress = undefined;
  }

  /**
   * Releases the file: its client closes (a request in flight then fails), it leaves the queue, it
   * stops hearing the compressor. Nothing is sent for it afterwards. Harmless more than once.
   */
  async finishUpload(): Promise<void> {
    this.#released = true;
    this.#uploader?.dispose();
    this.#deps.queue.release(this.#arguments);
    this.#stopListening();
    logger.log(`upload released: ${this.#arguments.fileName}`);
  }

  #onDispose(): void {
    // Only the file that holds the turn compresses: its compression is the running one.
    if (this.#compressing) {
      this.#stopListening();
      this.#deps.compressor.cancel();
    }
    this.#uploader?.dispose();
    logger.log(`upload disposed: ${this.#arguments.fileName}`);
  }
}
