import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The permissions the merged manifest of a build may hold, and where each comes from. The plugins'
 * own manifests are read from node_modules by the `permissions` check; the libraries below come as
 * AARs from Google's Maven, which these machines cannot reach, so this list is what their manifests
 * are known to add. The first Gradle build compares its merged manifest against it (`android:apk`
 * does, and `android:check` wherever a build has left one): a permission missing here fails until it
 * is either removed in the app's manifest or written down here with its reason.
 */
export const MERGED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the app: its backends',
  'android.permission.POST_NOTIFICATIONS':
    'the app (and the local-notifications plugin): results in the tray',
  'android.permission.ACCESS_NETWORK_STATE': 'firebase-messaging, firebase-analytics, the transport runtime',
  'android.permission.WAKE_LOCK': 'firebase-messaging and firebase-analytics: delivery in the background',
  'com.google.android.c2dm.permission.RECEIVE': 'firebase-messaging: receiving push messages',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE':
    'play-services-measurement (firebase-analytics): the install referrer',
  'id.kelvara.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION':
    "androidx.core: guards the app's own non-exported receivers",
};

/** Removed in the app's manifest (tools:node="remove"); a build whose merged manifest holds one is wrong. */
export const REMOVED_PERMISSIONS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // Advertising ID: Analytics collects none (google_analytics_adid_collection_enabled is false).
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

/** The merged manifests a Gradle build left under android/app/build, one per variant. */
export function mergedManifests(root: string): string[] {
  const base = join(root, 'android/app/build/intermediates');
  if (!existsSync(base)) return [];
  return readdirSync(base, { recursive: true, encoding: 'utf8' })
    .filter((f) => /^merged_manifests?[/\\]/.test(f) && f.endsWith('AndroidManifest.xml'))
    .map((f) => join('android/app/build/intermediates', f));
}

/** Faults of the permissions one merged manifest holds. */
export function mergedPermissionFaults(file: string, permissions: string[]): string[] {
  return permissions.flatMap((name) =>
    REMOVED_PERMISSIONS.includes(name)
      ? [`${file}: ${name} is removed in the app's manifest but was merged in`]
      : name in MERGED_PERMISSIONS
        ? []
        : [`${file}: ${name} is not in the allow-list (scripts/android/mergedManifest.ts)`],
  );
}
