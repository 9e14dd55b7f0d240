import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

interface BackupExclusionModule {
  excludeFromBackup(uri: string): void;
}

// The app's own module (modules/backup-exclusion), on iOS only: Android leaves the app's files out
// of the cloud backup through its backup rules instead.
const native = Platform.OS === 'ios' ? requireOptionalNativeModule<BackupExclusionModule>('VantoraBackupExclusion') : null;

/**
 * Keeps a download's file or folder out of the device's cloud backup: a video can be downloaded
 * again, and a backup of gigabytes of video would fill the viewer's cloud storage. The task list and
 * the posters go with the videos, so a restored device never lists downloads it does not hold. A
 * failure is only logged.
 */
export function excludeFromBackup(file: { readonly exists: boolean; readonly uri: string }): void {
  if (Platform.OS !== 'ios') return;
  if (native === null) {
    console.log('Downloads: the backup exclusion module is not linked into this build');
    return;
  }
  if (!file.exists) return;
  try {
    native.excludeFromBackup(file.uri);
  } catch (error) {
    console.log(`Downloads: ${file.uri} not excluded from backup: ${String(error)}`);
  }
}
