/** An uploaded file as every upload operation of the app returns it. */
export class UploadedFileRef {
  constructor(
    readonly fileId: number,
    readonly fileName: string,
    readonly contentType: string,
    readonly url: string,
  ) {}
}
