/*
 * Reads an Android project from disk as text, JSON and XML and reports broken rules as strings,
 * without running Gradle. The `checks` table maps a group name to a function. `checkAndroid` runs
 * the table in order, prefixes the faults with the group name and turns a thrown error into a
 * fault of that group, so an unreadable file cannot hide the other groups. Helpers may therefore
 * throw freely. Run as a script, it syncs first, because several groups read files the sync
 * writes, and exits non-zero if a fault is found.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { FIREBASE_KEY } from '../../src/platform/env/shared';
import { parseEnv } from '../../src/platform/env/web';
import { GOOGLE_SERVICES } from '../appEnv';
import {
  MERGED_PERMISSIONS,
  mergedManifests,
  mergedPermissionFaults,
  REMOVED_PERMISSIONS,
} from './mergedManifest';
import { releaseEnvFaults } from './releaseEnv';
import { TEMPLATE_ICON_HASHES } from './templateIcons';
import { VERSION_FILE, versionCode } from './version';

/**
 * Invariants of the Android project and the Capacitor configuration, read from the files a `cap sync`
 * leaves behind. Each check returns the faults it finds; an empty list means the project holds.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * Lets `permissions` tell an entry marked `tools:node="remove"` from a real declaration; both are
 * `uses-permission` elements.
 */
const TOOLS_NS = 'http://schemas.android.com/tools';
const APP = 'android/app';
const MAIN = `${APP}/src/main`;
const MANIFEST = `${MAIN}/AndroidManifest.xml`;
/**
 * The sync writes this file and the environment file below, so an edit to their sources shows up
 * here after the next sync.
 */
const SYNCED_CONFIG = `${MAIN}/assets/capacitor.config.json`;
const SYNCED_ENV = `${MAIN}/assets/public/app.env`;
/** The secure storage plugin's SharedPreferences file (ciphertext); its key lives in the Keystore. */
const SECURE_PREFS = 'WSSecureStorageSharedPreferences.xml';
/**
 * The id has to agree in three places: here, in the manifest's Firebase meta-data and in
 * src/main.tsx. `notificationMetaData` compares the other two with this constant.
 */
const CHANNEL_ID = 'high_importance_channel';
/** What the app's plugins need on Android 13–16: the network, and the tray for results. */
const REQUIRED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];
/** Also accepted from the plugins' own manifests: what Firebase and the notification plugin run on. */
const ALLOWED_PERMISSIONS = new Set([
  ...REQUIRED_PERMISSIONS,
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
]);

/** What is being checked: the debug project, or the project as a store build packages it. */
export interface Build {
  /**
   * Read by `appEnv` alone; the other groups give the same answer for both kinds of build.
   */
  release: boolean;
}
/**
 * A check may also throw: `checkAndroid` reports the error message as that group's single fault.
 */
type Check = (root: string, build: Build) => string[];

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');
const has = (root: string, path: string) => existsSync(join(root, path));

function xml(root: string, path: string): Element {
  // Parser errors above warning level are thrown with the file path in front. `wellFormed` depends
  // on this: the thrown message is the fault it reports.
  const doc = new DOMParser({
    onError: (level, msg) => {
      if (level !== 'warning') throw new Error(`${path}: ${msg}`);
    },
  }).parseFromString(read(root, path), 'text/xml');
  if (!doc.documentElement) throw new Error(`${path}: no document element`);
  return doc.documentElement;
}

/**
 * Finds descendants at any depth, in document order. With no match the array is empty, so the
 * `[0]` that callers take is undefined.
 */
const elements = (parent: Element, name: string): Element[] =>
  Array.from(parent.getElementsByTagName(name)) as unknown as Element[];
/**
 * Looks the attribute up by namespace URI, so the prefix a manifest chooses does not matter. It
 * accepts undefined so that callers can pass a `[0]` or a `Map.get` result straight in, and a
 * missing element reads as null.
 */
const attr = (el: Element | undefined, name: string) => el?.getAttributeNS(ANDROID_NS, name) ?? null;

const application = (root: string) => elements(xml(root, MANIFEST), 'application')[0];

/** The plugin folders the sync registered, as paths from the project root. */
const pluginDirs = (root: string) =>
  [
    ...read(root, 'android/capacitor.settings.gradle').matchAll(/projectDir = new File\('\.\.\/(.+?)'\)/g),
  ].map((m) => m[1]);

/**
 * Indexes the `meta-data` entries by `android:name`. With duplicate names the last one in the
 * document wins, and entries without a name share the empty key.
 */
function metaData(root: string): Map<string, Element> {
  return new Map(elements(application(root), 'meta-data').map((m) => [attr(m, 'name') ?? '', m]));
}

/** "@xml/name" → android/app/src/<set>/res/xml/name.xml */
const resourceFile = (ref: string | null, set = 'main') => {
  const m = /^@(\w+)\/(\w+)$/.exec(ref ?? '');
  return m ? `${APP}/src/${set}/res/${m[1]}/${m[2]}.xml` : undefined;
};

/**
 * Resolves a reference against the main source set in one of two ways, since Android keeps some
 * resources as entries inside values files and others as files of their own. A null or malformed
 * reference counts as not existing, so an absent attribute is reported by the same test as a
 * dangling one.
 */
function resourceExists(root: string, ref: string | null): boolean {
  const m = /^@(\w+)\/(\w+)$/.exec(ref ?? '');
  if (!m) return false;
  const [, type, name] = m;
  const res = join(root, MAIN, 'res');
  if (type === 'color' || type === 'string' || type === 'bool') {
    return readdirSync(res)
      .filter((d) => d.startsWith('values'))
      .some((d) =>
        readdirSync(join(res, d)).some((f) => read(root, join(MAIN, 'res', d, f)).includes(`name="${name}"`)),
      );
  }
  return readdirSync(res)
    .filter((d) => d === type || d.startsWith(`${type}-`))
    .some((d) => readdirSync(join(res, d)).some((f) => f.replace(/\..*$/, '') === name));
}

/**
 * The part of the synced configuration that the checks read. Nothing validates the parsed JSON
 * against it, so the fields are optional and readers must cope with their absence.
 */
interface SyncedConfig {
  backgroundColor?: string;
  allowMixedContent?: boolean;
  loggingBehavior?: string;
  /**
   * Platform settings that can also stand at the top level. For the background colour and the
   * logging behaviour, readers take this value first and fall back to the top level; mixed content
   * is reported if either place turns it on.
   */
  android?: { allowMixedContent?: boolean; backgroundColor?: string; loggingBehavior?: string };
  server?: { url?: string; cleartext?: boolean; androidScheme?: string };
  plugins?: {
    PushNotifications?: { presentationOptions?: unknown };
    LocalNotifications?: { smallIcon?: string };
  };
}

/**
 * Tests for the file first so that the fault tells the reader to run the sync, instead of showing
 * a bare file system error. It parses the file anew on each call.
 */
function syncedConfig(root: string): SyncedConfig {
  if (!has(root, SYNCED_CONFIG)) throw new Error(`${SYNCED_CONFIG} is missing: run \`npm run android:sync\``);
  return JSON.parse(read(root, SYNCED_CONFIG));
}

/**
 * A missing section counts as not excluding the file, so leaving out `device-transfer` altogether
 * is a fault. `domain` and `path` carry no namespace in these files, hence `getAttribute` and not
 * `attr`. The path must match exactly, including `.xml`.
 */
const excludes = (section: Element | undefined, file: string) =>
  !!section &&
  elements(section, 'exclude').some(
    (e) => e.getAttribute('domain') === 'sharedpref' && e.getAttribute('path') === file,
  );

/**
 * Adding an entry here is enough to have it run. The key becomes the prefix of its faults and
 * counts towards the total printed at the end, and the order of the keys is the order of the
 * output.
 */
export const checks: Record<string, Check> = {
  /** Gradle would stop at a malformed resource; find it here, where there is no SDK. */
  wellFormed(root) {
    const faults: string[] = [];
    const walk = (dir: string): string[] =>
      readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.xml') ? [join(dir, e.name)] : [],
      );
    const src = `${APP}/src`;
    // Goes through the source sets (main, debug and whatever else lies under src), so that an
    // overlay's resources are parsed as well.
    for (const set of readdirSync(join(root, src))) {
      const files = walk(join(src, set)).filter(
        (f) => f.includes('/res/') || f.endsWith('AndroidManifest.xml'),
      );
      for (const file of files) {
        // Caught per file, so that one malformed file does not end the group before the remaining
        // files are parsed.
        try {
          xml(root, file);
        } catch (error) {
          faults.push(error instanceof Error ? error.message : String(error));
        }
      }
    }
    return faults;
  },

  // Two rule formats are involved: Android 12 and later read the extraction rules, older versions
  // the full backup rules. Both must leave out the secure storage file, because its Keystore key
  // does not travel with it and a restored copy could not be decrypted.
  backups(root) {
    const faults: string[] = [];
    const app = application(root);
    const extraction = resourceFile(attr(app, 'dataExtractionRules'));
    // Android 12+ transfers data device to device even with allowBackup off: the rules must cover it.
    if (!extraction || !has(root, extraction)) {
      faults.push('the application names no data extraction rules (device transfer would copy the session)');
    } else {
      const rules = xml(root, extraction);
      if (!excludes(elements(rules, 'device-transfer')[0], SECURE_PREFS))
        faults.push(`${extraction}: device transfer does not exclude ${SECURE_PREFS}`);
      // An absent `allowBackup` reads as null and so counts as allowed, which matches Android's
      // default of true. Cloud backup matters only in that case, whereas device transfer was
      // tested above regardless.
      if (attr(app, 'allowBackup') !== 'false' && !excludes(elements(rules, 'cloud-backup')[0], SECURE_PREFS))
        faults.push(`${extraction}: backup is allowed and cloud backup does not exclude ${SECURE_PREFS}`);
    }
    if (attr(app, 'allowBackup') !== 'false') {
      const full = resourceFile(attr(app, 'fullBackupContent'));
      // In this format the excludes sit directly under the root element, so the root itself is
      // passed as the section.
      if (!full || !has(root, full) || !excludes(xml(root, full), SECURE_PREFS))
        faults.push(
          `backup is allowed and the full backup rules (Android 11 and older) do not exclude ${SECURE_PREFS}`,
        );
    }
    return faults;
  },

  foregroundPresentation(root) {
    const options: unknown = syncedConfig(root).plugins?.PushNotifications?.presentationOptions ?? [];
    // Picks out the options that display something. `['badge', 'sound', 'alert']` is reported for
    // `alert` alone, while `['badge', 'sound']` passes. A value that is not an array counts as
    // showing nothing.
    const shown = Array.isArray(options)
      ? options.filter((o) => ['alert', 'banner', 'list'].includes(o))
      : [];
    return shown.length
      ? [
          `PushNotifications.presentationOptions holds ${shown.join(', ')}: every foreground push would show twice`,
        ]
      : [];
  },

  notificationMetaData(root) {
    const faults: string[] = [];
    const meta = metaData(root);
    const prefix = 'com.google.firebase.messaging.default_notification_';
    const channel = attr(meta.get(`${prefix}channel_id`), 'value');
    if (channel !== CHANNEL_ID)
      faults.push(`default notification channel is ${channel ?? 'absent'}, not ${CHANNEL_ID}`);
    // A plain text search, so the quotes and the single space after the colon in src/main.tsx are
    // part of what must match.
    if (!read(root, 'src/main.tsx').includes(`id: '${CHANNEL_ID}'`))
      faults.push(`src/main.tsx no longer creates the channel ${CHANNEL_ID}`);
    for (const name of ['icon', 'color']) {
      // The icon and colour are references held in `android:resource`, unlike the channel id
      // above, which is a literal in `android:value`.
      const ref = attr(meta.get(`${prefix}${name}`), 'resource');
      if (!resourceExists(root, ref))
        faults.push(`default notification ${name} ${ref ?? 'absent'} is not a resource`);
    }
    const smallIcon = syncedConfig(root).plugins?.LocalNotifications?.smallIcon;
    if (!resourceExists(root, `@drawable/${smallIcon}`))
      faults.push(`LocalNotifications.smallIcon ${smallIcon} is not a drawable`);
    return faults;
  },

  permissions(root) {
    const faults: string[] = [];
    const manifest = xml(root, MANIFEST);
    // The app's own manifest has to be read first: its removals decide which plugin permissions
    // count, and its declarations take precedence when the source of a permission is recorded.
    const removed = new Set<string>();
    const declared = new Map<string, string>();
    for (const p of elements(manifest, 'uses-permission')) {
      const name = attr(p, 'name') ?? '';
      if (p.getAttributeNS(TOOLS_NS, 'node') === 'remove') removed.add(name);
      else declared.set(name, 'the app');
    }
    // The manifests Gradle merges in: every plugin the sync registered.
    for (const dir of pluginDirs(root)) {
      const path = `${dir}/src/main/AndroidManifest.xml`;
      if (!has(root, path)) continue;
      for (const p of elements(xml(root, path), 'uses-permission')) {
        const name = attr(p, 'name') ?? '';
        if (!removed.has(name) && !declared.has(name)) declared.set(name, relative('node_modules', dir));
      }
    }
    for (const name of REQUIRED_PERMISSIONS) if (!declared.has(name)) faults.push(`${name} is not declared`);
    for (const [name, from] of declared)
      if (!ALLOWED_PERMISSIONS.has(name)) faults.push(`${name} (from ${from}) is not needed`);
    // The removal marker must be present even if none of the plugin manifests read above declares
    // the permission, because libraries can add permissions in the Gradle merge that those
    // manifests do not show.
    for (const name of REMOVED_PERMISSIONS)
      if (!removed.has(name)) faults.push(`${name} is not removed in the app's manifest`);
    // The entry has to be there and say `false`; leaving it out is reported as well.
    if (attr(metaData(root).get('google_analytics_adid_collection_enabled'), 'value') !== 'false')
      faults.push('Analytics may collect the advertising ID (google_analytics_adid_collection_enabled)');
    // Keeps the two allow-lists in step: a permission accepted here must also be a key of the list
    // for merged manifests. The reverse is not required.
    for (const name of ALLOWED_PERMISSIONS)
      if (!(name in MERGED_PERMISSIONS))
        faults.push(`${name} is allowed but missing from the merged allow-list`);
    return faults;
  },

  /** What a Gradle build merged in from the libraries' AARs; nothing to compare before the first build. */
  mergedManifest(root) {
    return mergedManifests(root).flatMap((file) =>
      mergedPermissionFaults(
        file,
        elements(xml(root, file), 'uses-permission').map((p) => attr(p, 'name') ?? ''),
      ),
    );
  },

  // Cleartext can be opened in several places: the manifest attribute, the network security
  // config, the Capacitor configuration and a bool resource. Release must refuse it in them, while
  // debug must permit it in its own source set.
  cleartext(root) {
    const faults: string[] = [];
    const app = application(root);
    if (attr(app, 'usesCleartextTraffic') === 'true')
      faults.push('the manifest allows cleartext in every build');
    const ref = attr(app, 'networkSecurityConfig');
    // One reference is resolved against three source sets. A file in `debug` or `release` replaces
    // the one of the same name in `main` for that build type, so each has to be looked at
    // separately.
    const nsc = (set: string) => resourceFile(ref, set);
    const release = nsc('main');
    if (!release || !has(root, release)) faults.push('the application names no network security config');
    else {
      const config = xml(root, release);
      const base = elements(config, 'base-config')[0];
      // The refusal must be written out: a missing `base-config` or a missing attribute gives
      // undefined or null and is reported.
      if (base?.getAttribute('cleartextTrafficPermitted') !== 'false')
        faults.push(`${release}: the base config does not refuse cleartext`);
      if (
        elements(config, 'domain-config').some((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
      )
        faults.push(`${release}: a domain allows cleartext in release`);
    }
    const release2 = nsc('release');
    // The release overlay is optional, since without it the `main` file checked above applies.
    if (release2 && has(root, release2) && read(root, release2).includes('cleartextTrafficPermitted="true"'))
      faults.push(`${release2}: cleartext in release`);
    const debug = nsc('debug');
    if (!debug || !has(root, debug) || !read(root, debug).includes('cleartextTrafficPermitted="true"'))
      faults.push('debug builds have no network security config that reaches http backends');
    const config = syncedConfig(root);
    if (config.android?.allowMixedContent === true || config.allowMixedContent === true)
      faults.push('allowMixedContent is on for every build');
    if (config.server?.cleartext === true) faults.push('server.cleartext is on for every build');
    if (config.server?.url) faults.push(`server.url (${config.server.url}) ships a live-reload address`);
    if (config.server?.androidScheme === 'http')
      faults.push('the WebView serves the app over http in every build');
    // Takes the word out of `name="debug_http_backends">true<`; without such an entry it is
    // undefined, which equals neither expected value.
    const flag = (set: string) =>
      read(root, `${APP}/src/${set}/res/values/bools.xml`).match(/name="debug_http_backends">(\w+)</)?.[1];
    if (flag('main') !== 'false') faults.push('mixed content for http backends is not off in release');
    // The existence test must come first, because `flag` reads the file and would throw if the
    // debug overlay were missing.
    if (!has(root, `${APP}/src/debug/res/values/bools.xml`) || flag('debug') !== 'true')
      faults.push('debug builds cannot load http backends in the WebView');
    return faults;
  },

  // Follows the plugin along its whole path: npm dependency, Gradle settings, the registry the app
  // ships, and finally the key declaration that sends `auth` to the secure store. A gap at one
  // step is reported separately from the others.
  secureSession(root) {
    const faults: string[] = [];
    const pkg = JSON.parse(read(root, 'package.json'));
    if (!pkg.dependencies?.['@aparajita/capacitor-secure-storage'])
      faults.push('@aparajita/capacitor-secure-storage is not a dependency');
    if (
      !/^include ':aparajita-capacitor-secure-storage'/m.test(read(root, 'android/capacitor.settings.gradle'))
    )
      faults.push('the secure storage plugin is not in the synced Android project');
    // A missing registry is treated as empty text, so it is reported as an unregistered plugin and
    // the check of the stored key below still runs.
    const plugins = has(root, `${MAIN}/assets/capacitor.plugins.json`)
      ? read(root, `${MAIN}/assets/capacitor.plugins.json`)
      : '';
    if (!plugins.includes('com.aparajita.capacitor.securestorage.SecureStorage'))
      faults.push('the secure storage plugin is not registered in capacitor.plugins.json');
    const keys = read(root, 'src/kit/storedKeys.ts');
    if (!/^\s*auth: key\('auth', 'text', 'secure'\)/m.test(keys))
      faults.push('"auth" is not kept in the secure store (src/kit/storedKeys.ts)');
    return faults;
  },

  versions(root) {
    const faults: string[] = [];
    const { version } = JSON.parse(read(root, 'package.json'));
    const props = has(root, VERSION_FILE) ? read(root, VERSION_FILE) : '';
    // Returns the rest of the `key=` line; the `m` flag lets `^` match at a line start. A missing
    // file or key gives undefined, which differs from the expected value and so becomes a fault.
    const value = (key: string) => props.match(new RegExp(`^${key}=(.*)$`, 'm'))?.[1];
    if (value('versionName') !== version)
      faults.push(`${VERSION_FILE}: versionName ${value('versionName')} is not ${version}`);
    if (value('versionCode') !== String(versionCode(version)))
      faults.push(`${VERSION_FILE}: versionCode ${value('versionCode')} is not ${versionCode(version)}`);
    const gradle = read(root, `${APP}/build.gradle`);
    // Matches a literal such as `versionCode 12` or `versionName "1.2"`. An expression that starts
    // with a letter, such as a property lookup, passes.
    if (/^\s*version(Code|Name)\s+["'\d]/m.test(gradle))
      faults.push(`${APP}/build.gradle sets a version of its own`);
    return faults;
  },

  release(root) {
    const faults: string[] = [];
    const gradle = read(root, `${APP}/build.gradle`);
    // `[^}]*` cannot cross a closing brace, so a `release` block without `minifyEnabled`, such as
    // one holding signing settings, is passed over and the search goes on to the next.
    const release = gradle.match(/release\s*\{[^}]*minifyEnabled\s+(\w+)/)?.[1];
    if (release !== 'true') faults.push('release builds are not minified');
    if (
      !/proguard-rules\.pro/.test(gradle) ||
      !read(root, `${APP}/proguard-rules.pro`).includes('-keep class com.capacitorjs.plugins.**')
    )
      faults.push('release builds have no keep rules for the plugins');
    // Only a quoted literal right after the keyword is reported; a value read from a property or a
    // variable passes.
    if (/store(Password|File)\s+['"]/.test(gradle)) faults.push('build.gradle holds signing secrets');
    // Unlike the walk in `wellFormed`, this one returns files of every type and skips `build`,
    // `.gradle` and `public` folders at any depth, which hold build output and copied web assets.
    const walk = (dir: string): string[] =>
      readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) =>
        e.isDirectory()
          ? ['build', '.gradle', 'public'].includes(e.name)
            ? []
            : walk(join(dir, e.name))
          : [join(dir, e.name)],
      );
    const files = walk('android');
    for (const f of files.filter((f) => /\.(jks|keystore|p12)$/.test(f)))
      faults.push(`${f}: a signing key in the repository`);
    for (const f of files.filter((f) => f.includes('com/getcapacitor/myapp')))
      faults.push(`${f}: the template's example test`);
    return faults;
  },

  // Follows the splash colour from the launch theme to a colour name and on to its hex value, then
  // compares it with the WebView's background, since a difference would flash as one gives way to
  // the other.
  splash(root) {
    const faults: string[] = [];
    const styles = read(root, `${MAIN}/res/values/styles.xml`);
    const launch = styles.match(/<style name="AppTheme.NoActionBarLaunch"[\s\S]*?<\/style>/)?.[0] ?? '';
    const colorRef = launch.match(/name="windowSplashScreenBackground">@color\/(\w+)</)?.[1];
    const colors = read(root, `${MAIN}/res/values/colors.xml`);
    const color = colorRef && colors.match(new RegExp(`name="${colorRef}">(#[0-9A-Fa-f]{6})<`))?.[1];
    const webView = syncedConfig(root).android?.backgroundColor ?? syncedConfig(root).backgroundColor;
    if (!color || color.toLowerCase() !== String(webView).toLowerCase())
      faults.push(
        `the system splash (${color ?? 'unset'}) and the WebView (${webView ?? 'unset'}) differ in colour`,
      );
    if (!/name="postSplashScreenTheme"/.test(launch)) faults.push('the system splash hands over to no theme');
    // Below WebView 140 the system bars' padding takes the window background as its colour.
    for (const [, theme, body] of styles.matchAll(/<style name="([\w.]+)"[^>]*>([\s\S]*?)<\/style>/g)) {
      const value = body.match(/name="android:windowBackground">([^<]+)</)?.[1];
      if (value && !value.startsWith('@color/'))
        faults.push(`${theme}: the window background ${value} is not a colour (the bars would show through)`);
    }
    return faults;
  },

  /** Smaller release hygiene: logging, notification channels, shared files, font-size changes. */
  hygiene(root) {
    const faults: string[] = [];
    const config = syncedConfig(root);
    // With nothing configured the fallback is `debug`, so an unset value is a fault too; just an
    // explicit `none` passes.
    const logging = config.android?.loggingBehavior ?? config.loggingBehavior ?? 'debug';
    if (logging !== 'none')
      faults.push(`plugin calls are logged (loggingBehavior ${logging}): they carry the tokens`);
    const notifications = `node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/LocalNotificationsPlugin.kt`;
    // The call must open its line to count, so one commented out with `//` passes. If the plugin's
    // source is not installed, the test is skipped.
    if (
      has(root, notifications) &&
      /^\s*manager\.createNotificationChannel\(\)/m.test(read(root, notifications))
    )
      faults.push(`${notifications}: the plugin creates its "Default" channel (is patches/ applied?)`);
    const paths = xml(root, `${MAIN}/res/xml/file_paths.xml`);
    // Keeps element nodes (type 1), because the whitespace and comments between them are child
    // nodes as well.
    for (const el of Array.from(paths.childNodes).filter((n): n is Element => n.nodeType === 1))
      if (!['external-files-path', 'cache-path'].includes(el.tagName))
        faults.push(
          `file_paths.xml shares ${el.tagName} "${el.getAttribute('path')}" beyond the app's own pictures and cache`,
        );
    const activity = elements(application(root), 'activity').find((a) => attr(a, 'name') === '.MainActivity');
    // The attribute is a list such as `orientation|fontScale`; splitting it compares whole names.
    // When the name is missing, Android recreates the activity on a font-size change.
    if (!(attr(activity, 'configChanges') ?? '').split('|').includes('fontScale'))
      faults.push('a font-size change restarts MainActivity (fontScale is not in configChanges)');
    // The counterpart of the test above: once the activity declares that it handles `fontScale`,
    // Android no longer recreates it, so its own code must apply the new zoom.
    if (
      !/onConfigurationChanged[\s\S]*setTextZoom/.test(
        read(root, `${APP}/src/main/java/id/kelvara/app/MainActivity.java`),
      )
    )
      faults.push('MainActivity does not re-apply the text zoom on a font-size change');
    return faults;
  },

  /** What Gradle loads from the synced plugins: no JCenter (gone in Gradle 9), one Kotlin plugin version. */
  pluginBuilds(root) {
    const faults: string[] = [];
    if (!/^\s*kotlin_version\s*=\s*'[\d.]+'/m.test(read(root, 'android/variables.gradle')))
      faults.push('android/variables.gradle sets no kotlin_version: the plugins fall back to their own');
    for (const dir of pluginDirs(root)) {
      const file = `${dir}/build.gradle`;
      if (!has(root, file)) continue;
      const gradle = read(root, file);
      if (/\bjcenter\(\)/.test(gradle)) faults.push(`${file} names jcenter()`);
      // `kotlin-gradle-plugin:1.9.0` is reported, while `kotlin-gradle-plugin:$kotlin_version`
      // passes here and must then satisfy the next test, which wants the variable taken from the
      // root project.
      if (/kotlin-gradle-plugin:\d/.test(gradle))
        faults.push(`${file} loads a Kotlin Gradle plugin of its own version`);
      if (/kotlin-gradle-plugin/.test(gradle) && !/rootProject\.ext\.kotlin_version/.test(gradle))
        faults.push(`${file} does not read the project's kotlin_version`);
    }
    return faults;
  },

  /** The camera's legacy flow decodes a capture at the size the result needs (patches/). */
  cameraDecode(root) {
    const file =
      'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/LegacyCameraFlow.java';
    if (!has(root, file)) return [`${file} is missing`];
    const java = read(root, file);
    // Cuts out the capture path, so that a match elsewhere in the file cannot satisfy the tests on
    // `processing`. The cut relies on `processCameraImage` standing before `processPickedImage` in
    // the source.
    const processing = java.slice(
      java.indexOf('public void processCameraImage'),
      java.indexOf('public void processPickedImage'),
    );
    const faults: string[] = [];
    // The call has to be in the capture path, while the two decoder options may be anywhere in the
    // file, since they belong to the helper. `inJustDecodeBounds` reads the dimensions without
    // allocating pixels, and `inSampleSize` then shrinks the decoded bitmap.
    if (
      !/decodeSampled\(imageFileSavePath\)/.test(processing) ||
      !/inJustDecodeBounds = true/.test(java) ||
      !/inSampleSize = /.test(java)
    )
      faults.push(
        `${file}: the capture is decoded at full size (is patches/ applied? run \`npx patch-package\`)`,
      );
    if (!/catch \(OutOfMemoryError/.test(processing))
      faults.push(`${file}: an OutOfMemoryError while processing the capture kills the app`);
    // The patches live in `node_modules`, which an install can overwrite, so they must be applied
    // again after it. The script has to be exactly `patch-package`; a longer command that includes
    // it is reported.
    if (JSON.parse(read(root, 'package.json')).scripts?.postinstall !== 'patch-package')
      faults.push('package.json: no postinstall applies patches/');
    return faults;
  },

  /** The launcher and splash icons are the app's own, not the template's placeholder. */
  icons(root) {
    const faults: string[] = [];
    const res = join(MAIN, 'res');
    for (const dir of readdirSync(join(root, res)).filter((d) => /^(mipmap|drawable|values)/.test(d)))
      for (const file of readdirSync(join(root, res, dir))) {
        // Compares content, not names, so a template image is recognised even after being renamed
        // or moved to another density folder.
        const hash = createHash('sha256')
          .update(readFileSync(join(root, res, dir, file)))
          .digest('hex');
        const template = TEMPLATE_ICON_HASHES[hash];
        if (template) faults.push(`${res}/${dir}/${file} is the template's ${template}`);
      }
    const app = application(root);
    const styles = read(root, `${MAIN}/res/values/styles.xml`);
    const splashIcon = styles.match(/name="windowSplashScreenAnimatedIcon">([^<]+)</)?.[1] ?? null;
    for (const [what, ref] of [
      ['icon', attr(app, 'icon')],
      ['roundIcon', attr(app, 'roundIcon')],
      ['splash icon', splashIcon],
    ] as const)
      if (!resourceExists(root, ref)) faults.push(`the ${what} ${ref ?? '(none)'} is not a resource`);
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = `${MAIN}/res/mipmap-anydpi-v26/${name}.xml`;
      // The adaptive icon file is optional, but if it is there, both of its layers must point to
      // existing resources.
      if (!has(root, adaptive)) continue;
      for (const layer of ['background', 'foreground']) {
        const ref = attr(elements(xml(root, adaptive), layer)[0], 'drawable');
        if (!resourceExists(root, ref))
          faults.push(`${adaptive}: the ${layer} ${ref ?? '(none)'} is not a resource`);
      }
    }
    return faults;
  },

  /** The packaged environment file: addresses a store build can reach, and the truth about Firebase. */
  appEnv(root, { release }) {
    if (!has(root, SYNCED_ENV)) return [`${SYNCED_ENV} is missing: run \`npm run android:sync\``];
    const entries = parseEnv(read(root, SYNCED_ENV));
    // Address rules apply to a store build only, so a debug project may point to a backend that a
    // released app could not use.
    const faults = release ? releaseEnvFaults(entries) : [];
    if (!read(root, `${APP}/build.gradle`).includes("contains('FIREBASE=true')"))
      faults.push(`${APP}/build.gradle builds on when app.env and ${GOOGLE_SERVICES} disagree`);
    const configured = has(root, GOOGLE_SERVICES);
    // Compares strings: with the services file present the entry must be `true`, without it
    // `false`. An absent entry equals neither and is reported, so the key has to be written even
    // when Firebase is off.
    if (entries[FIREBASE_KEY] !== String(configured))
      faults.push(
        `${FIREBASE_KEY}=${entries[FIREBASE_KEY] ?? '(absent)'} in app.env, but ${GOOGLE_SERVICES} is ${configured ? 'there' : 'missing'}: sync again`,
      );
    return faults;
  },
};

/**
 * Without a second argument the project is judged as a debug build, which leaves out the release
 * rules of `appEnv`.
 */
export function checkAndroid(root: string, build: Build = { release: false }): string[] {
  return Object.entries(checks).flatMap(([name, check]) => {
    try {
      return check(root, build).map((fault) => `${name}: ${fault}`);
    } catch (error) {
      return [`${name}: ${error instanceof Error ? error.message : String(error)}`];
    }
  });
}

/** Holds the build, but a store build needs more before it goes out. */
export function releaseWarnings(root: string): string[] {
  // Kept apart from the faults because it does not change the exit code. `appEnv` accepts a
  // missing services file as long as app.env says so too.
  return has(root, GOOGLE_SERVICES)
    ? []
    : [`${GOOGLE_SERVICES} is missing: \`android:apk --release\` refuses to build without it`];
}

/** `npm run android:check [-- --release]`: syncs the project as that build packages it, then checks it. */
if (import.meta.url === `file://${process.argv[1]}`) {
  // Reached only when the script is started directly, so importing `checks` or `checkAndroid`
  // neither syncs nor exits the process.
  const build = { release: process.argv.includes('--release') };
  const root = process.cwd();
  // Has to finish before the checks, or they would judge the configuration and environment of an
  // earlier sync. The environment variable tells the sync which kind of build to package.
  const sync = spawnSync('npm', ['run', 'android:sync'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, KELVARA_RELEASE: build.release ? '1' : '' },
  });
  // `status` is null when npm could not start or was killed by a signal; the fallback to 1 keeps
  // that from ending as a success.
  if (sync.status !== 0) process.exit(sync.status ?? 1);
  const faults = checkAndroid(root, build);
  for (const fault of faults) console.error(`✗ ${fault}`);
  // Ends the process here, so the warnings and the closing message below appear only when no fault
  // was found.
  if (faults.length) process.exit(1);
  if (build.release) for (const warning of releaseWarnings(root)) console.warn(`! ${warning}`);
  const kind = build.release ? 'release' : 'debug';
  console.log(`Android project (${kind}): ${Object.keys(checks).length} invariant groups hold.`);
}
