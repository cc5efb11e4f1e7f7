import type { MultipartFile } from '../repository/api/multipart_file';
import type { EncodeInfo } from './encode_info';

/** A prepared image: the part ready to send and how it was made. */
export class MultipartFileInfo {
  constructor(
    readonly file: MultipartFile,
    readonly encodeInfo: EncodeInfo,
  ) {
    Object.freeze(this);
  }
}
