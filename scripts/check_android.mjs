#!/usr/bin/env node
// The Android side of the app, checked without an Android SDK: the JS bundle for Android, and the
// native project that prebuild writes, in scratch copies of the tree (prebuild rewrites files),
// once as a release build with push and signing settings and once as a local build without either:
// permissions, cleartext rule and push configuration; the app's own launcher icons and launch
// screen; the layout direction; backup rules; release signing from the environment.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the check can be started from any folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own; this one loads the CommonJS rule and plugin files below.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const { manifestProblems } = require('./android_manifest_rules.js');
const {
  backupProblems,
  launchScreenProblems,
  launcherProblems,
  layoutDirectionProblems,
  signingProblems,
} = require('./android_project_rules.js');
/**
 * Taken from the plugin itself, so the names checked here are the names it exports.
 */
const { RELEASE_SIGNING_VARIABLES } = require('../plugins/with_release_signing.js');

/**
 * The names that run removes from the inherited environment before it adds a build's own values.
 */
const SETTINGS = [
  'API_BASE_URL',
  'CHAT_SOCKET_URL',
  'GOOGLE_SERVICES_FILE',
  'BUILD_WITHOUT_PUSH',
  ...RELEASE_SIGNING_VARIABLES,
];
/**
 * The project id is looked for again in the generated google-services.json, which ties that file
 * to these settings.
 */
const FAKE_PUSH = {
  FIREBASE_API_KEY: 'check-api-key',
  FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef',
  FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_PROJECT_ID: 'check-project',
  FIREBASE_STORAGE_BUCKET: 'check-project.appspot.com',
};
// Stand-ins for a release key; the passwords must end up nowhere in the project or the output.
const FAKE_SIGNING = {
  ANDROID_KEYSTORE_FILE: 'signing/check-release.jks',
  ANDROID_KEYSTORE_PASSWORD: 'check-store-secret-4711',
  ANDROID_KEY_ALIAS: 'check-alias',
  ANDROID_KEY_PASSWORD: 'check-key-secret-4711',
};
/**
 * Only the passwords are searched for; the keystore path and alias may appear in the project
 * without failing the check.
 */
const SECRETS = [FAKE_SIGNING.ANDROID_KEYSTORE_PASSWORD, FAKE_SIGNING.ANDROID_KEY_PASSWORD];

const scratch = mkdtempSync(join(tmpdir(), 'android-check-'));
/**
 * Labels of failed checks, gathered by check and read at the end, so one run can report several
 * failures.
 */
const failures = [];

/**
 * Runs a locally installed tool through npx, which may not download it. A non-zero exit comes back
 * as ok: false instead of an exception, because one caller expects prebuild to fail. extraEnv is
 * merged after the deletions, so the settings a build passes survive them.
 */
function run(args, cwd, extraEnv = {}) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Each build sees only the settings it is given, whatever the calling shell holds.
  for (const name of [...SETTINGS, ...Object.keys(FAKE_PUSH)]) delete env[name];
  const result = spawnSync('npx', ['--no-install', ...args], {
    cwd,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
  });
  // Set when the process could not be run properly, which is different from a tool that ran and
  // reported failure.
  if (result.error) throw result.error;
  // stdout is also kept apart because the autolinking callers parse it as JSON, which warnings
  // from stderr would break.
  return { ok: result.status === 0, stdout: result.stdout, output: `${result.stdout}${result.stderr}` };
}

/** The tree as a fresh clone would have it (tracked and new files), sharing node_modules. */
function copyOfTree(name) {
  // With -z the names are separated by NUL and not quoted, so spaces and non-ASCII letters come
  // through unchanged.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  const copy = join(scratch, name);
  // The list ends with a NUL, which leaves an empty last piece; unfiltered, it would join to the
  // root folder itself and copy the whole tree.
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(join(root, file))) continue; // deleted but not yet staged
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  // A link avoids copying the packages, but anything a command writes under node_modules in the
  // copy lands in the real folder.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/** Source folders of the native libraries autolinking puts into the Android build. */
function librarySourceDirs() {
  // A set, so a folder that both resolvers report is listed once.
  const dirs = new Set();
  const expoModules = JSON.parse(
    run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], root).stdout,
  );
  for (const module of expoModules.modules)
    for (const project of module.projects ?? []) dirs.add(project.sourceDir);
  const community = JSON.parse(
    run(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], root).stdout,
  );
  for (const dependency of Object.values(community.dependencies)) {
    const android = dependency.platforms?.android;
    // A dependency without an Android part has no source folder and adds nothing.
    if (android?.sourceDir) dirs.add(android.sourceDir);
  }
  return [...dirs];
}

/** The template's resources, which prebuild starts from (its robot icon and placeholder splash). */
function templateResources() {
  const dir = join(scratch, 'template');
  mkdirSync(dir);
  const tgz = join(root, 'node_modules', 'expo', 'template.tgz');
  // Unpacks just the resource folder; npm archives keep their content under `package/`, hence the
  // prefix here and in the returned path.
  const unpacked = spawnSync('tar', ['-xzf', tgz, '-C', dir, 'package/android/app/src/main/res']);
  if (unpacked.status !== 0) throw new Error(`could not unpack ${tgz}: ${unpacked.stderr}`);
  return join(dir, 'package', 'android', 'app', 'src', 'main', 'res');
}

/**
 * Prints the result and records a failure without throwing, so the checks after it still run. The
 * detail is shown only on failure.
 */
function check(label, condition, detail) {
  console.log(`${condition ? 'ok  ' : 'FAIL'} ${label}${condition || !detail ? '' : `\n${detail}`}`);
  if (!condition) failures.push(label);
}

/**
 * The recursive listing holds folders as well as files, so a caller that reads the contents must
 * filter first.
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true }).map((file) => join(dir, String(file)));
}

try {
  const started = Date.now();
  const exportDir = join(scratch, 'export');
  // Exports from the real tree, with the output in the scratch folder and all listed settings
  // removed.
  const bundled = run(['expo', 'export', '--platform', 'android', '--output-dir', exportDir], root);
  // Hermes bytecode ends in .hbc. An export that succeeds without producing such a file leaves
  // bundle undefined and fails the check too.
  const bundle = bundled.ok ? filesUnder(exportDir).find((file) => file.endsWith('.hbc')) : undefined;
  check('Android bundle (Hermes)', Boolean(bundle), bundled.output.slice(-4000));
  if (bundle) console.log(`     ${(statSync(bundle).size / 1e6).toFixed(1)} MB`);

  const libraryDirs = librarySourceDirs();
  // Libraries without a manifest at the usual path are skipped.
  const libraries = await Promise.all(
    libraryDirs
      .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
      .filter((file) => existsSync(file))
      .map((file) => AndroidConfig.Manifest.readAndroidManifestAsync(file)),
  );
  // The app's manifest may name backup rules that a library ships, as expo-secure-store does, so
  // these folders are searched as well.
  const libraryXml = libraryDirs.map((dir) => join(dir, 'src', 'main', 'res', 'xml'));
  const templateRes = templateResources();
  // Each entry pairs the settings given to prebuild with what its output must show. The local
  // build passes no signing values, so its prebuild output has to name them.
  const builds = [
    {
      name: 'release',
      env: {
        ...FAKE_PUSH,
        ...FAKE_SIGNING,
        API_BASE_URL: 'https://api.example.test/api',
        CHAT_SOCKET_URL: 'https://api.example.test',
      },
      cleartext: false,
      push: true,
      signing: true,
    },
    { name: 'local', env: { BUILD_WITHOUT_PUSH: '1' }, cleartext: true, push: false, signing: false },
  ];
  for (const build of builds) {
    // A fresh copy per build keeps the files generated for the release from showing up in the
    // local one.
    const copy = copyOfTree(build.name);
    const prebuilt = run(['expo', 'prebuild', '--platform', 'android', '--no-install'], copy, build.env);
    check(`${build.name}: prebuild`, prebuilt.ok, prebuilt.output.slice(-4000));
    // The remaining checks read files that prebuild generates, so a failed build is left here and
    // the next one still runs.
    if (!prebuilt.ok) continue;
    const app = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
    const problems = manifestProblems({ app, libraries, cleartext: build.cleartext });
    check(
      `${build.name}: manifest permissions, notification defaults and cleartext`,
      problems.length === 0,
      problems.map((p) => `     ${p}`).join('\n'),
    );
    const servicesFile = join(copy, 'android/app/google-services.json');
    const services = existsSync(servicesFile) ? JSON.parse(readFileSync(servicesFile, 'utf8')) : null;
    const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
    // Wired means both halves are present: the services file carries the project id from the
    // settings, and Gradle mentions the plugin that reads it.
    const pushWired =
      services?.project_info?.project_id === FAKE_PUSH.FIREBASE_PROJECT_ID &&
      gradle.includes('com.google.gms.google-services');
    check(
      `${build.name}: push configuration ${build.push ? 'generated from the settings' : 'absent'}`,
      build.push ? pushWired : services === null,
    );
    const main = join(copy, 'android/app/src/main');
    const res = join(main, 'res');
    // Turns a list of problems into one check: an empty list passes, otherwise each problem is
    // printed on its own line.
    const report = (label, problems) =>
      check(`${build.name}: ${label}`, problems.length === 0, problems.map((p) => `     ${p}`).join('\n'));
    report(
      "launcher icon, adaptive icon and monochrome layer are the app's own",
      await launcherProblems(res, templateRes),
    );
    report(
      "launch screen is the splash page's logo on its background",
      await launchScreenProblems(main, templateRes, app),
    );
    report(
      'layout direction set natively from the device language, right to left exactly for Arabic',
      layoutDirectionProblems(res, app),
    );
    report(
      'backup leaves the encrypted token store out',
      await backupProblems(app, [join(res, 'xml'), ...libraryXml]),
    );
    // Runs for both builds, so the signing rule must be in build.gradle even when prebuild was
    // given no key.
    report(
      'release signed with a key from the environment, stopping without one',
      signingProblems(gradle, RELEASE_SIGNING_VARIABLES),
    );
    if (build.signing) {
      // Binary files are read as text too: a password stored there as plain ASCII is still found
      // after decoding.
      const leaked = filesUnder(join(copy, 'android'))
        .filter((file) => statSync(file).isFile())
        .filter((file) => SECRETS.some((secret) => readFileSync(file, 'utf8').includes(secret)));
      const printed = SECRETS.some((secret) => prebuilt.output.includes(secret));
      // The detail names the file or the output, so a failure does not print the password again.
      check(
        `${build.name}: signing passwords written nowhere and not printed`,
        leaked.length === 0 && !printed,
        [
          ...leaked.map((file) => `     in ${file}`),
          ...(printed ? ['     in the prebuild output'] : []),
        ].join('\n'),
      );
    } else {
      // Prebuild succeeds here without a key, but its output must mention each signing variable.
      check(
        `${build.name}: prebuild without signing settings names them`,
        RELEASE_SIGNING_VARIABLES.every((name) => prebuilt.output.includes(name)),
        prebuilt.output.slice(-2000),
      );
    }
  }

  // A device build given no push settings at all must stop and say which to give.
  const bare = run(['expo', 'prebuild', '--platform', 'android', '--no-install'], copyOfTree('no-push'));
  // Both conditions are needed: a prebuild that fails for some other reason, without naming the
  // switch, does not pass.
  check(
    'no push settings: prebuild refuses',
    !bare.ok && bare.output.includes('BUILD_WITHOUT_PUSH=1'),
    bare.output.slice(-2000),
  );
  console.log(`Android check took ${Math.round((Date.now() - started) / 1000)} s`);
} finally {
  // Runs after an exception too. Removing a copy deletes its node_modules link, not the packages
  // it points to.
  rmSync(scratch, { recursive: true, force: true });
}

// Exits after the cleanup, because process.exit inside the try block would skip the finally.
if (failures.length > 0) {
  console.error(`Android check failed: ${failures.join('; ')}`);
  process.exit(1);
}
