const IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp', '.gif', '.heic', '.heif'];

/** A file the user keeps on the backend, to open or to save. */
export class OwnedFileReference {
  constructor(
    readonly fileId: number,
    readonly fileName: string,
    readonly contentType: string,
  ) {}

  get isPdf(): boolean {
    return (
      this.contentType.toLowerCase().includes('pdf') || this.fileName.toLowerCase().endsWith('.pdf')
    );
  }

  get isImage(): boolean {
    if (this.contentType.toLowerCase().startsWith('image/')) return true;
    const name = this.fileName.toLowerCase();
    return IMAGE_EXTENSIONS.some((ext) => name.endsWith(ext));
  }
}
