import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { GOOGLE_SERVICES } from '../appEnv';
import { checks } from './check';

/**
 * Builds the app on a machine with the Android SDK and a JDK 21: the web build, `cap sync`, the
 * project's invariants, then Gradle. `npm run android:apk` makes a debug APK (talks to http
 * backends); `-- --release` a minified release APK, `-- --release --bundle` the release bundle
 * (.aab) for Play; release builds are signed when the signing variables or properties file are
 * there (see README).
 */
const release = process.argv.includes('--release');
const bundle = process.argv.includes('--bundle');
const root = process.cwd();

function fail(message: string): never {
  console.error(`android:apk: ${message}`);
  process.exit(1);
}

function run(command: string, args: string[], cwd = root) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) fail(`${command} ${args.join(' ')} failed`);
}

/** "21.0.2", "1.8.0_392" → 21, 8; undefined when `java -version` prints no version. */
export function javaMajor(versionOutput: string): number | undefined {
  const m = /version "(\d+)(?:\.(\d+))?/.exec(versionOutput);
  if (!m) return undefined;
  return m[1] === '1' ? Number(m[2]) : Number(m[1]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (bundle && !release) fail('--bundle builds the Play bundle, a release: add --release');
  const sdk = process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT;
  if (!sdk && !existsSync(join(root, 'android/local.properties')))
    fail('no Android SDK: set ANDROID_HOME (or write sdk.dir in android/local.properties)');
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  const major = java.status === 0 ? javaMajor(`${java.stderr}${java.stdout}`) : undefined;
  if (major === undefined) fail('no JDK on PATH (JDK 21 is needed)');
  if (major < 21) fail(`JDK ${major} on PATH: the project compiles for Java 21, so JDK 21 is needed`);
  if (!existsSync(join(root, GOOGLE_SERVICES))) {
    if (release)
      fail(`${GOOGLE_SERVICES} is missing: a release without it would get no push token (see README)`);
    console.warn(
      `android:apk: ${GOOGLE_SERVICES} is missing: this debug build runs without Firebase (no push token, no analytics)`,
    );
  }
  if (release) {
    const props = process.env.KELVARA_SIGNING_PROPERTIES ?? join(homedir(), '.kelvara/signing.properties');
    if (!process.env.KELVARA_STORE_FILE && !existsSync(props))
      console.warn(
        `android:apk: no signing configuration: the release ${bundle ? 'bundle' : 'APK'} will be unsigned`,
      );
  }

  run('npm', ['run', 'android:check', ...(release ? ['--', '--release'] : [])]);
  const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
  const task = bundle ? 'bundleRelease' : release ? 'assembleRelease' : 'assembleDebug';
  run(gradlew, [task], join(root, 'android'));

  // The libraries' AARs add permissions that only the merged manifest shows.
  const faults = checks.mergedManifest(root, { release });
  for (const fault of faults) console.error(`✗ ${fault}`);
  if (faults.length) fail('the merged manifest holds permissions nobody has allowed');

  const type = release ? 'release' : 'debug';
  console.log(
    bundle
      ? '\nBundle in android/app/build/outputs/bundle/release/'
      : `\nAPK in android/app/build/outputs/apk/${type}/`,
  );
}
