/*
 * Copies a remote group field by field into the domain shape, building new category and item
 * objects, so a field added to both models stays absent until it is copied here.
 */
import type { JournalGroup } from '../domain/journal_entities';
import type { JournalGroupRemoteModel } from './journal_remote_data_source';

export class JournalMapper {
  toJournalGroup(remote: JournalGroupRemoteModel): JournalGroup {
    return {
      category: {
        code: remote.category.code,
        title: remote.category.title,
        icon: remote.category.icon,
      },
      total: remote.total,
      items: remote.items.map((item) => ({
        id: item.id,
        name: item.name,
        categoryTitle: item.categoryTitle,
        photoFileId: item.photoFileId,
        photoUrl: item.photoUrl,
      })),
    };
  }
}
