/** What a caller holding a picked file wants uploaded: a local path, or bytes with a name. */
export class UploadFilePayload {
  private constructor(
    readonly filePath?: string,
    readonly bytes?: Uint8Array,
    readonly fileName?: string,
  ) {}

  static fromPath(filePath: string): UploadFilePayload {
    return new UploadFilePayload(filePath, undefined, undefined);
  }

  static fromBytes(bytes: Uint8Array, fileName: string): UploadFilePayload {
    return new UploadFilePayload(undefined, bytes, fileName);
  }

  /** Bytes are present and not empty: upload them under `fileName`, else upload the path. */
  get hasBytes(): boolean {
    return this.bytes !== undefined && this.bytes.length > 0;
  }
}
