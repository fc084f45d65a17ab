import { UploadFilePayload } from './upload_file_payload';

/** A file the user picked: a local path when the platform gave one, its bytes when they were read. */
export class PickedDocumentFile {
  constructor(
    readonly name: string,
    readonly path?: string,
    readonly bytes?: Uint8Array,
  ) {}

  get hasPath(): boolean {
    return this.path !== undefined && this.path.trim() !== '';
  }

  /** The path when there is one, else the bytes under the name; nothing when neither is usable. */
  toUploadPayload(): UploadFilePayload | undefined {
    if (this.hasPath) return UploadFilePayload.fromPath(this.path!);
    if (this.bytes !== undefined && this.bytes.length > 0) {
      return UploadFilePayload.fromBytes(this.bytes, this.name);
    }
    return undefined;
  }
}
