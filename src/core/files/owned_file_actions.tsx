import { tr } from '../../app_language';
import { AppSnackbar } from '../ui/app_snackbar';
import { lazyPage } from '../ui/lazy_page';
import type { PageContext } from '../ui/page_context';
import { OwnedFileAccessService } from './owned_file_access_service';
import type { OwnedFileReference } from './owned_file_reference';

const OwnedFilePreviewPage = lazyPage(() => import('./owned_file_preview_page'));

/** What screens that list files do with one: preview it in the app, or save a copy. */
export const OwnedFileActions = {
  /** Opens the in-app preview; completes when it is closed. */
  async openPreview(context: PageContext, reference: OwnedFileReference): Promise<void> {
    await context.navigator.push<void>(<OwnedFilePreviewPage reference={reference} />);
  },

  /** Saves a copy and tells the outcome in a snack bar; never fails. */
  async download(context: PageContext, reference: OwnedFileReference): Promise<void> {
    try {
      const location = await OwnedFileAccessService.saveToDownloads(reference);
      if (!context.isShown()) return;
      AppSnackbar.show(
        location !== undefined
          ? tr('File saved', 'Файл сохранён')
          : tr('File is ready for download', 'Файл подготовлен к скачиванию'),
      );
    } catch {
      if (context.isShown())
        AppSnackbar.show(tr('Failed to download file', 'Не удалось скачать файл'));
    }
  },
};
