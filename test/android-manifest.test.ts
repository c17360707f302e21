/*
 * Runs Expo's prebuild once on a temporary copy of the app config's inputs, then checks the
 * Android project it generates: manifest attributes, backup rules, permissions, the foreground
 * service and the bundled fonts. The setup hook fills the shared paths and the parsed manifest,
 * which the tests only read, so they don't depend on each other's order. The permission test goes
 * beyond the generated manifest: it imitates Gradle's merge by adding what the installed
 * libraries' manifests request and then taking away what the app marks for removal.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { bundledFonts } from '@/core/theme';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Every permission the Android app holds, once the libraries' own manifests are
 * merged in. A feature that needs another one adds it here, with its reason.
 */
const EXPECTED_ANDROID_PERMISSIONS = [
  // Requests to the transcription service.
  'android.permission.INTERNET',
  // expo-image's loader, and the connectivity that pauses the follow-up while offline.
  'android.permission.ACCESS_NETWORK_STATE',
  // expo-audio's player (audio focus and routing).
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // The recorder, and the foreground service with its notification that keeps it alive.
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.POST_NOTIFICATIONS',
].sort();

const PROJECT_ROOT = path.resolve(__dirname, '..');
// Only what prebuild reads; node_modules is linked, not copied.
const PREBUILD_INPUTS = ['package.json', 'app.config.ts', 'assets', 'plugins'];

/**
 * Returns the temporary directory, which the caller must delete. Prebuild writes its `android`
 * folder into its working directory, so running it on a copy leaves the project's own tree
 * untouched.
 */
function prebuildAndroid(): string {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-prebuild-'));
  for (const entry of PREBUILD_INPUTS) {
    fs.cpSync(path.join(PROJECT_ROOT, entry), path.join(workDir, entry), { recursive: true });
  }
  // The copied config and plugins resolve their imports upwards from the temporary directory, so
  // they need a `node_modules` beside them.
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(workDir, 'node_modules'));
  // Blocks until the command ends and throws on a non-zero exit code, so a failed prebuild stops
  // the suite in its setup hook.
  execFileSync(
    process.execPath,
    [
      path.join(PROJECT_ROOT, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      // The template shipped with the installed expo: nothing is fetched.
      '--template',
      path.join(PROJECT_ROOT, 'node_modules/expo/template.tgz'),
    ],
    { cwd: workDir, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, stdio: 'pipe' },
  );
  return workDir;
}

/**
 * Splits the `uses-permission` entries by their `tools:node` marker: "remove" goes to `removed`,
 * while no marker or any other value counts as granted. A manifest without such entries gives two
 * empty lists.
 */
function permissionsOf(manifest: AndroidManifest): { granted: string[]; removed: string[] } {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const named = (remove: boolean) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === remove)
      .map((entry) => entry.$['android:name']);
  return { granted: named(false), removed: named(true) };
}

/** The manifests of the native libraries, which Gradle merges into the app's. */
function libraryManifestPaths(): string[] {
  const nodeModules = path.join(PROJECT_ROOT, 'node_modules');
  const packages = fs
    .readdirSync(nodeModules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(nodeModules, name)).map((scoped) => `${name}/${scoped}`)
        : [name],
    );
  return packages
    .map((name) => path.join(nodeModules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

describe('Android configuration produced by the app config', () => {
  let androidDir: string;
  let manifest: AndroidManifest;
  let workDir: string;

  beforeAll(async () => {
    workDir = prebuildAndroid();
    androidDir = path.join(workDir, 'android');
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(androidDir, 'app/src/main/AndroidManifest.xml'),
    );
  }, 180_000);

  afterAll(() => {
    // `workDir` is still undefined when prebuild threw. The recursive removal unlinks the
    // `node_modules` symlink without following it, so the project's packages stay.
    if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
  });

  it('locks the main activity to portrait', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
  });

  it('refuses cleartext traffic in release builds', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    // A network security config could allow it again per domain.
    expect(application.$).not.toHaveProperty('android:networkSecurityConfig');
  });

  it('keeps the database and the audio files out of cloud backup', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:allowBackup']).toBe('false');
  });

  it('keeps the database, the audio, the caches and the preferences out of backup and device transfer', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const rulesFile = (reference: string | undefined) => {
      expect(reference).toMatch(/^@xml\/\w+$/);
      return path.join(androidDir, 'app/src/main/res/xml', `${reference?.slice(5)}.xml`);
    };
    type Rules = Record<string, { $: { domain: string; path: string } }[] | undefined>;
    const excluded = (rules: Rules | undefined) => {
      // An include would limit what the excludes cover; none is expected.
      expect(rules?.include).toBeUndefined();
      // A missing section yields an empty list, which then fails the comparison with `everything`.
      // Sorting makes the order of the rules in the XML irrelevant.
      return (rules?.exclude ?? []).map(({ $ }) => `${$.domain}:${$.path}`).sort();
    };
    // Written as `domain:path` and kept in alphabetical order, since it is compared with a sorted
    // list.
    const everything = ['database:.', 'external:.', 'file:.', 'root:.', 'sharedpref:.'];

    // Android 12 and later: allowBackup=false does not stop device-to-device transfer.
    const extraction = (await XML.readXMLAsync({
      path: rulesFile(application.$['android:dataExtractionRules']),
    })) as { 'data-extraction-rules': Record<string, Rules[]> };
    const sections = extraction['data-extraction-rules'];
    expect(excluded(sections['cloud-backup']?.[0])).toEqual(everything);
    expect(excluded(sections['device-transfer']?.[0])).toEqual(everything);

    // Android 11 and earlier.
    const fullBackup = (await XML.readXMLAsync({
      path: rulesFile(application.$['android:fullBackupContent']),
    })) as { 'full-backup-content': Rules };
    expect(excluded(fullBackup['full-backup-content'])).toEqual(everything);
  });

  it('holds exactly the expected permissions once the libraries are merged', async () => {
    const { granted, removed } = permissionsOf(manifest);
    const fromLibraries = await Promise.all(
      libraryManifestPaths().map(
        async (file) =>
          permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(file)).granted,
      ),
    );
    // The set merges a permission requested by several manifests into one. Removal must come after
    // the union: a permission that a library requests and the app marks "remove" would otherwise
    // remain. Only the app's own markers are applied.
    const effective = new Set([...granted, ...fromLibraries.flat()]);
    for (const name of removed) effective.delete(name);

    // Exact in both directions: an extra permission fails as much as a missing one. The check on
    // `removed` below is looser and accepts further removals.
    expect([...effective].sort()).toEqual(EXPECTED_ANDROID_PERMISSIONS);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it("declares the recorder's service as a microphone foreground service", () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (application.service ?? []).map((service) => service.$);
    expect(services).toContainEqual(
      expect.objectContaining({
        'android:name': 'com.swmansion.audioapi.system.CentralizedForegroundService',
        'android:foregroundServiceType': 'microphone',
      }),
    );
    // Only the recorder runs in the foreground: no playback or second recording service.
    expect(services.filter((service) => service['android:foregroundServiceType'])).toHaveLength(1);
  });

  it('ships every face of the two text families inside the app', () => {
    const fontsDir = path.join(androidDir, 'app/src/main/assets/fonts');
    const faces = Object.keys(bundledFonts).filter((name) => /^(Cinzel|Lora)_/.test(name));
    // Without a fixed count, a renamed family would leave the list empty and the loop would pass
    // without checking a file.
    expect(faces).toHaveLength(8);
    for (const face of faces) {
      expect(fs.existsSync(path.join(fontsDir, `${face}.ttf`))).toBe(true);
    }
  });
});
