/** Opens a document on the device: a local file first, else one fetched from its address. */
export interface ServiceCenterDocumentPreviewRepository {
  /** Whether the document was opened; false when there is neither a path nor an address. */
  openDocument(
    documentUrl: string | undefined,
    localPath: string | undefined,
    fileName: string | undefined,
  ): Promise<boolean>;
}
