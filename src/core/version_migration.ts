import type { FileStore } from '../data/storage/file_store';
import { SETTINGS_BOX } from '../data/storage/key_value_box';
import type { SettingsStorage } from '../data/storage/settings_storage';
import { Log, logFailure } from '../utils/logger';

export interface VersionMigration {
  readonly installedVersion: () => Promise<string>;
  readonly settings: Pick<SettingsStorage, 'previousAppVersion'>;
  readonly files: Pick<FileStore, 'list' | 'remove'>;
}

/**
 * After an update (or on the first start) the documents folder is emptied of everything but the
 * "settings" box, so no data of an older version is read by a newer one; the "debug" overrides go
 * with it. Entries are told by their name: a full path may contain "settings" anywhere (in the
 * app's own id, say), which would keep everything. A folder goes with what it holds; an entry that
 * cannot be deleted is logged and the others still go. The installed version is stored in every case.
 */
export async function migrateVersion({ installedVersion, settings, files }: VersionMigration): Promise<void> {
  const installed = await installedVersion();
  if (installed !== settings.previousAppVersion) {
    for (const entry of await files.list('documents')) {
      if (entry.name.includes(SETTINGS_BOX)) continue;
      try {
        await files.remove('documents', entry.name, { recursive: true });
      } catch (error) {
        logFailure(`Deleting "${entry.name}"`, error, 'Version migration');
      }
    }
    Log.log('App data cleared');
  }
  settings.previousAppVersion = installed;
}
