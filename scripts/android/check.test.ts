/*
 * Breaks a copy of the Android project one fault at a time and expects `checkAndroid` to report
 * that fault. `project()` builds the copy in a temporary directory, a table row's `breaks` changes
 * it, and the shared test body searches the returned faults for the row's pattern. Text changes go
 * through `edit`, or `json` for the synced config, so that search text gone stale is reported as
 * such and not as a silent check. The later suites call the version, icon hash and JDK helpers
 * directly, without a copy. The tests need installed `node_modules` and a `tar` command.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { javaMajor } from './apk';
import { checkAndroid } from './check';
import { TEMPLATE_ICON_HASHES } from './templateIcons';
import { versionCode, versionProperties } from './version';

const repo = join(import.meta.dirname, '../..');
/** A file of the Android template that `cap add android` unpacks, as the installed CLI ships it. */
const TEMPLATE = join(repo, 'node_modules/@capacitor/cli/assets/android-template.tar.gz');
/**
 * Unpacks one file to stdout. No encoding is given, so the result is a Buffer and a PNG's bytes
 * stay as they are for hashing or writing; a path the archive doesn't hold makes `tar` exit with
 * an error, which throws here.
 */
const templateFile = (path: string) => execFileSync('tar', ['-xzOf', TEMPLATE, path]);
/**
 * This source and the camera's are copied by name, because the plugin loop in `project()` takes
 * only manifests and build.gradle files.
 */
const LOCAL_NOTIFICATIONS =
  'node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/LocalNotificationsPlugin.kt';
const LEGACY_CAMERA =
  'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/LegacyCameraFlow.java';

/** A copy of the files the check reads, with the two files `cap sync` writes made from the real config. */
function project(): string {
  // The random suffix gives each call its own directory, so one row's damage can't reach another.
  const root = mkdtempSync(join(tmpdir(), 'kelvara-android-'));
  // Each copy goes with its test: removing them all at the end is one long hook on a busy machine.
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  // Keeps the path relative to the root the same on both sides, so a file is found in the copy
  // where the repository has it.
  const copy = (path: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // The filter is also asked about directories, and refusing one leaves out everything below it.
    // It matches only at the end of a path: `android/app/build` is skipped,
    // `android/app/build.gradle` is kept.
    cpSync(join(repo, path), join(root, path), {
      recursive: true,
      // A developer's own Firebase configuration is not part of the project as committed.
      filter: (src) => !/[/\\](build|\.gradle|assets[/\\]public|google-services\.json)$/.test(src),
    });
  };
  for (const path of ['package.json', 'src/main.tsx', 'src/kit/storedKeys.ts', 'android']) copy(path);
  const settings = readFileSync(join(repo, 'android/capacitor.settings.gradle'), 'utf8');
  // The settings file names plugin directories relative to `android/`. Dropping the leading `../`
  // makes them relative to the root, as `copy` expects: `../node_modules/x/android` becomes
  // `node_modules/x/android`.
  for (const [, dir] of settings.matchAll(/projectDir = new File\('\.\.\/(.+?)'\)/g)) {
    for (const file of ['src/main/AndroidManifest.xml', 'build.gradle']) {
      // A plugin may lack one of the two files; `copy` then throws and the loop goes on with the
      // next.
      try {
        copy(`${dir}/${file}`);
      } catch {}
    }
  }
  // Outside the `try` on purpose: if either source has moved, the test stops here and not later in
  // an unrelated assertion.
  copy(LEGACY_CAMERA);
  copy(LOCAL_NOTIFICATIONS);
  const assets = join(root, 'android/app/src/main/assets');
  mkdirSync(assets, { recursive: true });
  // Written from the imported config, over whatever an earlier sync left in `android`, so the
  // result doesn't depend on when the developer last synced.
  writeFileSync(join(assets, 'capacitor.config.json'), JSON.stringify(capacitorConfig));
  // Not recursive, so it would throw if the directory existed; the copy filter leaves
  // `assets/public` out, so it doesn't.
  mkdirSync(join(assets, 'public'));
  // These values have to suit a release check too: both addresses are https, and `FIREBASE=false`
  // agrees with the google-services.json that the filter keeps out. The final newline matters to
  // the row that appends a PUSH line.
  writeFileSync(
    join(assets, 'public/app.env'),
    'API=https://api.example.id\nAPILivechat=https://chat.example.id\nFIREBASE=false\n',
  );
  writeFileSync(
    join(assets, 'capacitor.plugins.json'),
    JSON.stringify([
      {
        pkg: '@aparajita/capacitor-secure-storage',
        classpath: 'com.aparajita.capacitor.securestorage.SecureStorage',
      },
    ]),
  );
  return root;
}

/**
 * Applies a text change and throws if nothing changed. `replace` returns its input when the
 * pattern isn't found, and without the throw a reworded source file would look like a check that
 * missed its fault.
 */
const edit = (root: string, path: string, change: (text: string) => string) => {
  const file = join(root, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after === before) throw new Error(`the edit changed nothing in ${path}`);
  writeFileSync(file, after);
};
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const CONFIG = 'android/app/src/main/assets/capacitor.config.json';
const APP_ENV = 'android/app/src/main/assets/public/app.env';
/**
 * Only the fields the rows change. The optional ones can be deleted or be missing from the config.
 */
type Synced = {
  android: { allowMixedContent?: boolean; loggingBehavior?: string };
  server?: { url?: string; cleartext?: boolean };
  plugins: { PushNotifications: { presentationOptions: string[] } };
};
/**
 * `change` mutates the parsed config and its return value is ignored, so rows can pass a bare
 * assignment. The text is written in the same compact form `project()` uses, so `edit` sees a
 * difference only when the content differs, not the formatting.
 */
const json = (root: string, change: (config: Synced) => void) =>
  edit(root, CONFIG, (text) => {
    const config = JSON.parse(text);
    change(config);
    return JSON.stringify(config);
  });

describe('android:check', () => {
  // The baseline for the table below: with no faults at the start, a pattern that matches later
  // can only come from the row's own change.
  it('holds for the project as committed, debug and release', () => {
    const root = project();
    expect(checkAndroid(root)).toEqual([]);
    expect(checkAndroid(root, { release: true })).toEqual([]);
  });

  // Each pattern starts with the name of the check that must speak up, so a similar message from
  // another check doesn't satisfy the row. `release` is passed on as the check's option and is
  // false when left out.
  it.each<{ name: string; fault: RegExp; breaks: (root: string) => void; release?: boolean }>([
    {
      name: 'a malformed resource',
      fault: /wellFormed: .*colors\.xml/,
      breaks: (r) =>
        edit(r, 'android/app/src/main/res/values/colors.xml', (t) => t.replace('</resources>', '')),
    },
    {
      name: 'backup allowed without rules',
      fault: /backups: .*full backup rules/,
      breaks: (r) =>
        edit(r, MANIFEST, (t) =>
          t
            .replace('android:allowBackup="false"', 'android:allowBackup="true"')
            .replace(/\s+android:fullBackupContent="[^"]+"/, ''),
        ),
    },
    {
      name: 'device transfer copies the secure store',
      fault: /backups: .*device transfer does not exclude/,
      // The section stays but excludes nothing. The next row covers the other case, where the
      // rules file is intact but the manifest no longer points to it.
      breaks: (r) =>
        edit(r, 'android/app/src/main/res/xml/data_extraction_rules.xml', (t) =>
          t.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '<device-transfer />'),
        ),
    },
    {
      name: 'no data extraction rules',
      fault: /backups: .*no data extraction rules/,
      breaks: (r) => edit(r, MANIFEST, (t) => t.replace(/\s+android:dataExtractionRules="[^"]+"/, '')),
    },
    {
      name: 'the foreground alert option',
      fault: /foregroundPresentation: .*alert/,
      breaks: (r) =>
        json(r, (c) => (c.plugins.PushNotifications.presentationOptions = ['alert', 'badge', 'sound'])),
    },
    {
      name: 'another default channel',
      fault: /notificationMetaData: default notification channel is fcm_fallback/,
      breaks: (r) =>
        edit(r, MANIFEST, (t) =>
          t.replace('android:value="high_importance_channel"', 'android:value="fcm_fallback"'),
        ),
    },
    {
      name: 'an icon that is no resource',
      fault: /notificationMetaData: default notification icon @drawable\/missing/,
      breaks: (r) => edit(r, MANIFEST, (t) => t.replace('@drawable/launcher_icons', '@drawable/missing')),
    },
    {
      name: 'no colour meta-data',
      fault: /notificationMetaData: default notification color absent/,
      // Renames the entry and leaves its value in place, so a lookup by name has to come back
      // empty.
      breaks: (r) => edit(r, MANIFEST, (t) => t.replace('default_notification_color', 'default_colour')),
    },
    {
      name: 'the camera permission',
      fault: /permissions: android.permission.CAMERA \(from the app\) is not needed/,
      breaks: (r) =>
        edit(r, MANIFEST, (t) =>
          t.replace('<!-- Permissions -->', '<uses-permission android:name="android.permission.CAMERA" />'),
        ),
    },
    {
      name: "a plugin's exact-alarm permission no longer removed",
      fault: /permissions: android.permission.SCHEDULE_EXACT_ALARM \(from @capacitor\/local-notifications/,
      // Drops the app's own element for this permission; the plugin's manifest, copied by
      // `project()`, still declares it. `[^>]*` keeps the match inside a single element.
      breaks: (r) =>
        edit(r, MANIFEST, (t) => t.replace(/<uses-permission[^>]*SCHEDULE_EXACT_ALARM[^>]*\/>/, '')),
    },
    {
      name: 'no notification permission',
      fault: /permissions: android.permission.POST_NOTIFICATIONS is not declared/,
      // Both manifests declare the permission, and one declaration is enough, so the fault appears
      // only when both are gone.
      breaks: (r) => {
        edit(r, MANIFEST, (t) => t.replace(/<uses-permission[^>]*POST_NOTIFICATIONS[^>]*\/>/, ''));
        edit(r, 'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml', (t) =>
          t.replace(/<uses-permission[^>]*POST_NOTIFICATIONS[^>]*\/>/, ''),
        );
      },
    },
    {
      name: 'the advertising-ID permission merged in again',
      fault: /permissions: com\.google\.android\.gms\.permission\.AD_ID is not removed/,
      breaks: (r) => edit(r, MANIFEST, (t) => t.replace(/<uses-permission[^>]*AD_ID"[^>]*\/>/, '')),
    },
    {
      name: 'advertising-ID collection on',
      fault: /permissions: Analytics may collect the advertising ID/,
      breaks: (r) =>
        edit(r, MANIFEST, (t) =>
          t.replace(/(google_analytics_adid_collection_enabled"\s+android:value=")false/, '$1true'),
        ),
    },
    {
      name: 'a merged manifest with a permission nobody wrote down',
      fault:
        /mergedManifest: .*processReleaseMainManifest.*android\.permission\.CAMERA is not in the allow-list/,
      // The copy has no build directory, so the merged manifest is made by hand. The row doesn't
      // set `release`, yet the release manifest must be examined all the same.
      breaks: (r) => {
        const dir = join(
          r,
          'android/app/build/intermediates/merged_manifest/release/processReleaseMainManifest',
        );
        mkdirSync(dir, { recursive: true });
        writeFileSync(
          join(dir, 'AndroidManifest.xml'),
          `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="com.google.android.c2dm.permission.RECEIVE" />
  <uses-permission android:name="android.permission.CAMERA" />
</manifest>`,
        );
      },
    },
    {
      name: 'a merged manifest still holding a removed permission',
      fault: /mergedManifest: .*SCHEDULE_EXACT_ALARM is removed in the app's manifest but was merged in/,
      breaks: (r) => {
        // A second output layout, `merged_manifests/debug` beside the
        // `merged_manifest/release/...` of the row above; the check has to find manifests in both.
        const dir = join(r, 'android/app/build/intermediates/merged_manifests/debug');
        mkdirSync(dir, { recursive: true });
        writeFileSync(
          join(dir, 'AndroidManifest.xml'),
          `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" />
</manifest>`,
        );
      },
    },
    {
      name: 'the ML Kit plugin back on JCenter',
      fault: /pluginBuilds: .*ml-kit-text-recognition\/android\/build\.gradle names jcenter\(\)/,
      breaks: (r) =>
        edit(r, 'node_modules/@pantrist/capacitor-plugin-ml-kit-text-recognition/android/build.gradle', (t) =>
          t.replace('mavenCentral()', 'jcenter()'),
        ),
    },
    {
      name: 'no project-wide Kotlin version',
      fault: /pluginBuilds: android\/variables\.gradle sets no kotlin_version/,
      breaks: (r) =>
        edit(r, 'android/variables.gradle', (t) => t.replace(/\n\s*kotlin_version = [^\n]*/, '')),
    },
    {
      name: 'a plugin pinning its own Kotlin plugin',
      fault:
        /pluginBuilds: .*local-notifications\/android\/build\.gradle loads a Kotlin Gradle plugin of its own/,
      // The search text is a plain string, so `$kotlin_version` is matched literally.
      breaks: (r) =>
        edit(r, 'node_modules/@capacitor/local-notifications/android/build.gradle', (t) =>
          t.replace('kotlin-gradle-plugin:$kotlin_version', 'kotlin-gradle-plugin:2.0.21'),
        ),
    },
    {
      name: 'the camera decoding the full capture again',
      fault: /cameraDecode: .*LegacyCameraFlow\.java: the capture is decoded at full size/,
      breaks: (r) =>
        edit(r, LEGACY_CAMERA, (t) =>
          t.replace('decodeSampled(imageFileSavePath)', 'BitmapFactory.decodeFile(imageFileSavePath)'),
        ),
    },
    {
      name: 'an out-of-memory capture left uncaught',
      fault: /cameraDecode: .*an OutOfMemoryError while processing the capture kills the app/,
      // The lazy group runs from the head of `processCameraImage` to the first OutOfMemoryError
      // catch after it, so catches in earlier methods stay untouched. `$1` puts the skipped text
      // back.
      breaks: (r) =>
        edit(r, LEGACY_CAMERA, (t) =>
          t.replace(
            /(public void processCameraImage[\s\S]*?)catch \(OutOfMemoryError err\)/,
            '$1catch (RuntimeException err)',
          ),
        ),
    },
    {
      name: 'patches no longer applied on install',
      fault: /cameraDecode: package\.json: no postinstall applies patches/,
      // The script keeps its name but does nothing, so the check must look at the command and not
      // just at the key.
      breaks: (r) =>
        edit(r, 'package.json', (t) => t.replace('"postinstall": "patch-package"', '"postinstall": "true"')),
    },
    {
      name: "the template's launcher icon back",
      fault:
        /icons: android\/app\/src\/main\/res\/mipmap-hdpi\/ic_launcher\.png is the template's mipmap-hdpi\/ic_launcher\.png/,
      // Written directly, not through `edit`, which reads files as UTF-8 text and would spoil a
      // PNG.
      breaks: (r) =>
        writeFileSync(
          join(r, 'android/app/src/main/res/mipmap-hdpi/ic_launcher.png'),
          templateFile('app/src/main/res/mipmap-hdpi/ic_launcher.png'),
        ),
    },
    {
      name: "the template's grid drawable copied under another name",
      fault: /icons: .*drawable\/grid\.xml is the template's drawable\/ic_launcher_background\.xml/,
      // Nothing in the new file's name points to the template, so it has to be recognised by its
      // content.
      breaks: (r) =>
        writeFileSync(
          join(r, 'android/app/src/main/res/drawable/grid.xml'),
          templateFile('app/src/main/res/drawable/ic_launcher_background.xml'),
        ),
    },
    {
      name: 'an adaptive icon whose background is gone',
      fault:
        /icons: .*mipmap-anydpi-v26\/ic_launcher\.xml: the background @drawable\/ic_launcher_background is not a resource/,
      breaks: (r) => rmSync(join(r, 'android/app/src/main/res/drawable/ic_launcher_background.xml')),
    },
    {
      name: 'a splash icon that is not there',
      fault: /icons: the splash icon @mipmap\/splash_mark is not a resource/,
      breaks: (r) =>
        edit(r, 'android/app/src/main/res/values/styles.xml', (t) =>
          t.replace('@mipmap/ic_launcher_foreground', '@mipmap/splash_mark'),
        ),
    },
    {
      name: 'a drawable behind the system bars',
      fault: /splash: AppTheme\.NoActionBar: the window background @drawable\/splash is not a colour/,
      // Including `</item>`, the line break and the indented `</style>` limits the match to a
      // colour that is the last item of its style. Reformatting styles.xml makes `edit` throw
      // here.
      breaks: (r) =>
        edit(r, 'android/app/src/main/res/values/styles.xml', (t) =>
          t.replace('@color/splash_background</item>\n    </style>', '@drawable/splash</item>\n    </style>'),
        ),
    },
    {
      name: "plugin calls logged in 'production' builds",
      fault: /hygiene: plugin calls are logged \(loggingBehavior production\)/,
      breaks: (r) => json(r, (c) => (c.android.loggingBehavior = 'production')),
    },
    {
      name: 'plugin calls logged by default',
      fault: /hygiene: plugin calls are logged \(loggingBehavior debug\)/,
      // A missing setting counts as `debug`, which is why the pattern expects that word although
      // the config no longer holds it.
      breaks: (r) => json(r, (c) => delete c.android.loggingBehavior),
    },
    {
      name: 'the local-notifications plugin making its "Default" channel',
      fault: /hygiene: .*LocalNotificationsPlugin\.kt: the plugin creates its "Default" channel/,
      breaks: (r) =>
        edit(r, LOCAL_NOTIFICATIONS, (t) =>
          t.replace(/(bridge\.config\)\n)/, '$1        manager.createNotificationChannel()\n'),
        ),
    },
    {
      name: 'the whole external storage shared',
      fault: /hygiene: file_paths\.xml shares external-path "\."/,
      breaks: (r) =>
        edit(r, 'android/app/src/main/res/xml/file_paths.xml', (t) =>
          t.replace('</paths>', '    <external-path name="all" path="." />\n</paths>'),
        ),
    },
    {
      name: 'a font-size change restarting the app',
      fault: /hygiene: a font-size change restarts MainActivity/,
      // Android restarts an activity for a configuration change it doesn't list as handled. The
      // closing quote in the search text means `fontScale` has to be the last entry of the list.
      breaks: (r) => edit(r, MANIFEST, (t) => t.replace('|fontScale"', '"')),
    },
    {
      name: 'the text zoom left behind after a font-size change',
      fault: /hygiene: MainActivity does not re-apply the text zoom/,
      breaks: (r) =>
        edit(r, 'android/app/src/main/java/id/kelvara/app/MainActivity.java', (t) =>
          t.replace(/getBridge\(\)\.getWebView\(\)\.getSettings\(\)\.setTextZoom\([^;]*;/, ''),
        ),
    },
    {
      name: 'cleartext in every build',
      fault: /cleartext: the manifest allows cleartext/,
      breaks: (r) =>
        edit(r, MANIFEST, (t) =>
          t.replace('<application', '<application android:usesCleartextTraffic="true"'),
        ),
    },
    {
      name: 'cleartext in the release network config',
      fault: /cleartext: .*base config does not refuse cleartext/,
      breaks: (r) =>
        edit(r, 'android/app/src/main/res/xml/network_security_config.xml', (t) =>
          t.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
        ),
    },
    {
      name: 'no debug network config',
      fault: /cleartext: debug builds have no network security config/,
      // Debug builds have a network config of their own under `src/debug`; the one under
      // `src/main`, changed in the row above, stays in place.
      breaks: (r) => rmSync(join(r, 'android/app/src/debug/res/xml/network_security_config.xml')),
    },
    {
      name: 'mixed content for every build',
      fault: /cleartext: allowMixedContent is on/,
      breaks: (r) => json(r, (c) => (c.android.allowMixedContent = true)),
    },
    {
      name: 'a live-reload address left in',
      fault: /cleartext: server.url/,
      breaks: (r) => json(r, (c) => (c.server = { url: 'http://192.168.1.5:5173', cleartext: true })),
    },
    {
      name: 'mixed content switched on in release resources',
      fault: /cleartext: mixed content for http backends is not off in release/,
      breaks: (r) =>
        edit(r, 'android/app/src/main/res/values/bools.xml', (t) => t.replace('>false<', '>true<')),
    },
    {
      name: '"auth" back in plain preferences',
      fault: /secureSession: "auth" is not kept in the secure store/,
      breaks: (r) =>
        edit(r, 'src/kit/storedKeys.ts', (t) =>
          t.replace("key('auth', 'text', 'secure')", "key('auth', 'text', 'plain')"),
        ),
    },
    {
      name: 'the secure storage plugin missing from the sync',
      fault: /secureSession: the secure storage plugin is not in the synced Android project/,
      // Only the `include` line goes; the plugin's `projectDir` line remains and must not be taken
      // as proof that it is part of the build.
      breaks: (r) =>
        edit(r, 'android/capacitor.settings.gradle', (t) =>
          t.replace(/include ':aparajita-capacitor-secure-storage'[^\n]*\n/, ''),
        ),
    },
    {
      name: 'package.json moved on without a sync',
      fault: /versions: .*versionName 1\.0\.0 is not 2\.3\.4/,
      // Only package.json moves, so the Android side keeps the committed version. The pattern
      // spells out that version, 1.0.0, and has to change along with it.
      breaks: (r) => edit(r, 'package.json', (t) => t.replace(/"version": "[^"]+"/, '"version": "2.3.4"')),
    },
    {
      name: 'a version code written into build.gradle',
      fault: /versions: .*sets a version of its own/,
      breaks: (r) =>
        edit(r, 'android/app/build.gradle', (t) => t.replace(/versionCode Integer[^\n]*/, 'versionCode 1')),
    },
    {
      name: 'release not minified',
      fault: /release: release builds are not minified/,
      breaks: (r) =>
        edit(r, 'android/app/build.gradle', (t) => t.replace('minifyEnabled true', 'minifyEnabled false')),
    },
    {
      name: 'a keystore in the repository',
      fault: /release: .*upload\.jks: a signing key/,
      // The content is no real keystore, so the file name alone must give it away.
      breaks: (r) => writeFileSync(join(r, 'android/app/upload.jks'), 'key'),
    },
    {
      name: "the template's example test back",
      fault: /release: .*the template's example test/,
      breaks: (r) => {
        mkdirSync(join(r, 'android/app/src/test/java/com/getcapacitor/myapp'), { recursive: true });
        writeFileSync(join(r, 'android/app/src/test/java/com/getcapacitor/myapp/ExampleUnitTest.java'), '');
      },
    },
    {
      name: 'a system splash of another colour',
      fault: /splash: the system splash \(#FFFFFF\) and the WebView \(#2B3990\) differ/,
      breaks: (r) =>
        edit(r, 'android/app/src/main/res/values/colors.xml', (t) =>
          t.replace('name="splash_background">#2B3990', 'name="splash_background">#FFFFFF'),
        ),
    },
    {
      name: "a release packaging the development machine's address",
      fault: /appEnv: API \(http:\/\/127\.0\.0\.1:8080\) is not an https address/,
      release: true,
      breaks: (r) => edit(r, APP_ENV, (t) => t.replace('https://api.example.id', 'http://127.0.0.1:8080')),
    },
    {
      name: 'a release with a private chat address',
      fault: /appEnv: APILivechat \(https:\/\/192\.168\.1\.5\) is a loopback, link-local or private/,
      release: true,
      // The scheme remains https, so the fault has to come from the host being in a private range.
      breaks: (r) => edit(r, APP_ENV, (t) => t.replace('https://chat.example.id', 'https://192.168.1.5')),
    },
    {
      name: "a release carrying the web build's push relay",
      fault: /appEnv: PUSH .* in a release app\.env/,
      release: true,
      // Relies on app.env ending in a newline; otherwise the text would run on as
      // `FIREBASE=falsePUSH=...` and no PUSH entry would exist.
      breaks: (r) => edit(r, APP_ENV, (t) => `${t}PUSH=https://relay.example.id\n`),
    },
    {
      name: 'google-services.json added after the sync',
      fault: /appEnv: FIREBASE=false in app\.env, but android\/app\/google-services\.json is there/,
      // An empty object is enough: what counts is that the file exists while app.env says `false`.
      breaks: (r) => writeFileSync(join(r, 'android/app/google-services.json'), '{}'),
    },
    {
      name: 'a Gradle build that ignores what app.env says about Firebase',
      fault: /appEnv: android\/app\/build\.gradle builds on when app\.env and .* disagree/,
      breaks: (r) =>
        edit(r, 'android/app/build.gradle', (t) =>
          t.replace(/def firebaseInAppEnv = [^\n]*/, 'def firebaseInAppEnv = true'),
        ),
    },
    {
      name: 'an app.env that does not say whether Firebase is there',
      fault: /appEnv: FIREBASE=\(absent\)/,
      // Removes the whole line, because an absent value is a fault of its own and must not be read
      // as `false`.
      breaks: (r) => edit(r, APP_ENV, (t) => t.replace('FIREBASE=false\n', '')),
    },
  ])('fails on $name', ({ breaks, fault, release = false }) => {
    const root = project();
    breaks(root);
    const faults = checkAndroid(root, { release });
    // One change may cause several faults, so one match is enough. The second argument is the
    // failure message and lists everything the check reported.
    expect(
      faults.some((f) => fault.test(f)),
      faults.join('\n'),
    ).toBe(true);
  });
});

describe('android version', () => {
  // The code is major × 10000 + minor × 100 + patch: 1.2.3 gives 10000 + 200 + 3 = 10203. A
  // pre-release suffix stays in the name but not in the code, so 2.0.1-beta.1 gets 20001, the same
  // as 2.0.1.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.34.56', 123456],
    ['2.0.1-beta.1', 20001],
  ])('%s has version code %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
    expect(versionProperties(version)).toContain(`versionName=${version}\nversionCode=${code}\n`);
  });

  // Minor and patch have two digits each. Let through, 1.100.0 would come to 20000, the code of
  // 2.0.0, and 1.0.100 to 10100, the code of 1.1.0. A missing part or a leading `v` is refused as
  // well.
  it.each(['1.2', '1.100.0', '1.0.100', 'v1.0.0'])('refuses %s', (version) => {
    expect(() => versionCode(version)).toThrow();
  });
});

describe('template icons', () => {
  it("know every icon file of the installed CLI's Android template", () => {
    const names = execFileSync('tar', ['-tzf', TEMPLATE], { encoding: 'utf8' })
      .split('\n')
      // The adaptive icons' XML only names layers; the pictures are what must never ship.
      .filter((f) => /^app\/src\/main\/res\/(mipmap-(?!anydpi)|drawable|values)[^/]*\/ic_launcher/.test(f));
    // Without this, a change in the archive's layout would leave no names, and the comparison with
    // an empty list below would pass without testing anything.
    expect(names.length).toBeGreaterThan(0);
    // Looks up each file's SHA-256 digest as a key of the table. When an updated CLI brings a new
    // picture, the failure lists its path, and its hash has to be added.
    const unknown = names.filter(
      (f) => !(createHash('sha256').update(templateFile(f)).digest('hex') in TEMPLATE_ICON_HASHES),
    );
    expect(unknown).toEqual([]);
  });
});

// Importing `javaMajor` starts no build: the steps in apk.ts run only when that script is the one
// Node was started with.
describe('android:apk', () => {
  // A leading 1 means the old numbering, where the second number is the major: 1.8.0_392 gives 8.
  // "25" has no dot, which the optional second group allows, and text without a quoted version
  // gives undefined.
  it.each<[string, number | undefined]>([
    ['openjdk version "21.0.2" 2024-01-16', 21],
    ['openjdk version "17.0.10" 2024-01-16', 17],
    ['java version "1.8.0_392"', 8],
    ['openjdk version "25" 2025-09-16', 25],
    ['command not found', undefined],
  ])('reads the JDK version of %s', (output, major) => {
    expect(javaMajor(output)).toBe(major);
  });
});
