/*
 * Picks between the two ways of opening a document, from a path on the device or from an address,
 * and passes on the data source's yes or no.
 */
import type { ServiceCenterDocumentPreviewRepository } from '../../domain/service_center_document_preview_repository';
import type { ServiceCenterDocumentPreviewDataSource } from './service_center_document_preview_data_source';

export class ServiceCenterDocumentPreviewRepositoryImpl implements ServiceCenterDocumentPreviewRepository {
  constructor(private readonly dataSource: ServiceCenterDocumentPreviewDataSource) {}

  /** A local path wins over the address, so a picked file shows before it is uploaded. */
  async openDocument(
    documentUrl: string | undefined,
    localPath: string | undefined,
    fileName: string | undefined,
  ): Promise<boolean> {
    // An empty path counts as no path, and the name is not passed along on this branch.
    if (localPath !== undefined && localPath !== '')
      return this.dataSource.openLocalFile(localPath);
    if (documentUrl !== undefined && documentUrl !== '') {
      return this.dataSource.openRemoteFile(documentUrl, fileName);
    }
    // Nothing to open is reported as false, not as an error.
    return false;
  }
}
