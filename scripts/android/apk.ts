import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

/**
 * Builds the APK on a machine with the Android SDK and a JDK 21: the web build, `cap sync`, the
 * project's invariants, then Gradle. `npm run android:apk` makes a debug APK (talks to http
 * backends); `npm run android:apk -- --release` a minified release APK, signed when the signing
 * variables or properties file are there (see README).
 */
const release = process.argv.includes('--release');
const root = process.cwd();

function fail(message: string): never {
  console.error(`android:apk: ${message}`);
  process.exit(1);
}

function run(command: string, args: string[], cwd = root) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) fail(`${command} ${args.join(' ')} failed`);
}

const sdk = process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT;
if (!sdk && !existsSync(join(root, 'android/local.properties')))
  fail('no Android SDK: set ANDROID_HOME (or write sdk.dir in android/local.properties)');
if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0)
  fail('no JDK on PATH (JDK 21 is needed)');
if (!existsSync(join(root, 'android/app/google-services.json')))
  console.warn('android:apk: android/app/google-services.json is missing: the APK will get no push messages');
if (release) {
  const props = process.env.KELVARA_SIGNING_PROPERTIES ?? join(homedir(), '.kelvara/signing.properties');
  if (!process.env.KELVARA_STORE_FILE && !existsSync(props))
    console.warn('android:apk: no signing configuration: the release APK will be unsigned');
}

run('npm', ['run', 'android:check']);
const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
run(gradlew, [release ? 'assembleRelease' : 'assembleDebug'], join(root, 'android'));
const type = release ? 'release' : 'debug';
console.log(`\nAPK in android/app/build/outputs/apk/${type}/`);
