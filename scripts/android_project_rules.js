// @ts-check
// What the native project prebuild writes must carry beyond its manifest: the app's own launcher
// icons and launch screen (not the template's robot and placeholder), the layout direction set
// before the first frame, backup rules that leave the encrypted token store out, and release
// signing read from the environment. Each check returns the problems as lines to print.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, readdirSync } = require('node:fs');
const { join } = require('node:path');
const { XML } = require('expo/config-plugins');
const { PNG } = require('pngjs');

const BRAND_ORANGE = { r: 0xf2, g: 0x65, b: 0x38 };
const LAUNCH_BACKGROUND = '#FFFFFF'; // the splash page's background (tied to the app config by a Jest test)
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LAUNCHER_FILES = [
  'ic_launcher.webp',
  'ic_launcher_round.webp',
  'ic_launcher_foreground.webp',
  'ic_launcher_monochrome.webp',
];

const digest = (/** @type {string} */ file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** @param {string} file */
function readPng(file) {
  try {
    return PNG.sync.read(readFileSync(file));
  } catch {
    return null;
  }
}

/**
 * The first pixel-level fact about `png` that does not hold, or null.
 * @param {import('pngjs').PNG} png
 * @param {{ reach?: number, centreWhite?: boolean, orange?: boolean }} expect reach: every visible
 *   pixel lies within this fraction of the width from the centre
 */
function pixelProblem(png, expect) {
  const { width, height, data } = png;
  let orange = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (data[i + 3] < 16) continue;
      if (
        expect.reach !== undefined &&
        Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > expect.reach * width
      ) {
        return `a visible pixel at ${x},${y} lies outside the circle it must stay in`;
      }
      if (data[i] === BRAND_ORANGE.r && data[i + 1] === BRAND_ORANGE.g && data[i + 2] === BRAND_ORANGE.b)
        orange++;
    }
  }
  const centre = ((height >> 1) * width + (width >> 1)) * 4;
  if (
    expect.centreWhite &&
    !(data[centre] > 240 && data[centre + 1] > 240 && data[centre + 2] > 240 && data[centre + 3] > 240)
  ) {
    return 'the centre is not the white dot of the mark';
  }
  if (expect.orange && orange < (width * height) / 20) return 'hardly any of the brand orange';
  return null;
}

/**
 * @param {string} res android/app/src/main/res of the prebuilt project
 * @param {string} templateRes the same folder in the template prebuild starts from
 */
async function launcherProblems(res, templateRes) {
  const problems = [];
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const file = join(res, 'mipmap-anydpi-v26', name);
    if (!existsSync(file)) {
      problems.push(`no adaptive icon mipmap-anydpi-v26/${name}`);
      continue;
    }
    const icon = /** @type {any} */ (await XML.readXMLAsync({ path: file }))['adaptive-icon'] ?? {};
    const drawable = (/** @type {string} */ layer) => icon[layer]?.[0]?.$?.['android:drawable'];
    if (drawable('background') !== '@color/iconBackground')
      problems.push(`${name}: background is not the brand colour`);
    if (drawable('foreground') !== '@mipmap/ic_launcher_foreground')
      problems.push(`${name}: no foreground layer`);
    if (drawable('monochrome') !== '@mipmap/ic_launcher_monochrome')
      problems.push(`${name}: no monochrome layer (themed icons)`);
  }
  const colours = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  if (!/<color name="iconBackground">#F26538<\/color>/i.test(colours))
    problems.push('iconBackground is not #F26538');
  for (const density of DENSITIES) {
    for (const name of LAUNCHER_FILES) {
      const file = join(res, `mipmap-${density}`, name);
      if (!existsSync(file)) {
        problems.push(`missing mipmap-${density}/${name}`);
        continue;
      }
      const template = join(templateRes, `mipmap-${density}`, name);
      if (existsSync(template) && digest(template) === digest(file))
        problems.push(`mipmap-${density}/${name} is the template's`);
      const png = readPng(file);
      // The adaptive layers keep the mark inside the central 66 dp circle no launcher cuts; the
      // legacy icons are the orange logo.
      const layer = name === 'ic_launcher_foreground.webp' || name === 'ic_launcher_monochrome.webp';
      const problem = !png
        ? 'not an image made from the app config'
        : pixelProblem(
            png,
            layer ? { reach: 33 / 108, centreWhite: true } : { centreWhite: true, orange: true },
          );
      if (problem) problems.push(`mipmap-${density}/${name}: ${problem}`);
    }
  }
  return problems;
}

/**
 * @param {string} main android/app/src/main of the prebuilt project
 * @param {string} templateRes
 * @param {any} manifest the parsed AndroidManifest.xml
 */
async function launchScreenProblems(main, templateRes, manifest) {
  const problems = [];
  const res = join(main, 'res');
  const activity = manifest.manifest.application?.[0]?.activity?.find(
    (/** @type {any} */ a) => a.$['android:name'] === '.MainActivity',
  );
  if (activity?.$['android:theme'] !== '@style/Theme.App.SplashScreen')
    problems.push('the main activity does not start on the launch screen');
  const styles = readFileSync(join(res, 'values', 'styles.xml'), 'utf8');
  const splashStyle =
    /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">([\s\S]*?)<\/style>/.exec(
      styles,
    )?.[1] ?? '';
  for (const item of [
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  ]) {
    if (!splashStyle.includes(item)) problems.push(`launch screen style lacks ${item}`);
  }
  const colours = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  if (!colours.includes(`<color name="splashscreen_background">${LAUNCH_BACKGROUND}</color>`)) {
    problems.push(`launch screen background is not the splash page's ${LAUNCH_BACKGROUND}`);
  }
  for (const density of DENSITIES) {
    const file = join(res, `drawable-${density}`, 'splashscreen_logo.png');
    if (!existsSync(file)) {
      problems.push(`missing drawable-${density}/splashscreen_logo.png`);
      continue;
    }
    const template = join(templateRes, `drawable-${density}`, 'splashscreen_logo.png');
    if (existsSync(template) && digest(template) === digest(file))
      problems.push(`drawable-${density}/splashscreen_logo.png is the template's placeholder`);
    const png = readPng(file);
    // Android shows the launch image inside a 192 dp circle of its 288 dp square.
    const problem = png ? pixelProblem(png, { reach: 96 / 288, orange: true }) : 'not a PNG';
    if (problem) problems.push(`drawable-${density}/splashscreen_logo.png: ${problem}`);
  }
  const activitySource = findFile(join(main, 'java'), 'MainActivity.kt');
  if (
    !activitySource ||
    !readFileSync(activitySource, 'utf8').includes('SplashScreenManager.registerOnActivity(this)')
  ) {
    problems.push('MainActivity does not hand the launch screen to expo-splash-screen');
  }
  return problems;
}

/**
 * @param {string} dir
 * @param {string} name
 * @returns {string | undefined}
 */
function findFile(dir, name) {
  if (!existsSync(dir)) return undefined;
  return readdirSync(dir, { recursive: true })
    .map((file) => join(dir, String(file)))
    .find((file) => file.endsWith(`/${name}`));
}

/**
 * The value of string resource `name` in `file`, or undefined.
 * @param {string} file
 * @param {string} name
 */
function stringResource(file, name) {
  if (!existsSync(file)) return undefined;
  const match = new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(readFileSync(file, 'utf8'));
  return match?.[1];
}

/**
 * The direction React Native starts in when the device picks these expo-localization strings:
 * expo-localization writes them into React Native's I18nUtil preferences before the first frame
 * (LocalizationModule.setRTLFromStringResources), and I18nUtil lays out right to left when forced,
 * or when allowed and its own look at the device language says so. That look reads
 * Locale.getAvailableLocales()[0], the first locale the runtime knows, not the user's, so a
 * direction that hangs on it is unknown (null).
 * @param {{ supportsRTL?: string, forcesRTL?: string }} strings
 * @returns {'rtl' | 'ltr' | null}
 */
function nativeDirection({ supportsRTL, forcesRTL }) {
  if (forcesRTL === 'true') return 'rtl';
  // Anything else leaves a preference of an earlier launch in place.
  if (forcesRTL !== 'false' || supportsRTL !== 'false') return null;
  return 'ltr';
}

/**
 * Right to left exactly where the device's resources resolve to Arabic, from the first frame.
 * @param {string} res
 * @param {any} manifest
 */
function layoutDirectionProblems(res, manifest) {
  const problems = [];
  if (manifest.manifest.application?.[0]?.$?.['android:supportsRtl'] !== 'true')
    problems.push('the manifest does not support right to left');
  /** @param {string} folder */
  const strings = (folder) => {
    const file = join(res, folder, 'strings.xml');
    const found = {
      supportsRTL: stringResource(file, 'ExpoLocalization_supportsRTL'),
      forcesRTL: stringResource(file, 'ExpoLocalization_forcesRTL'),
    };
    return Object.fromEntries(Object.entries(found).filter(([, value]) => value !== undefined));
  };
  const other = strings('values');
  const arabic = { ...other, ...strings('values-ar') };
  for (const [language, found, expected] of /** @type {const} */ ([
    ['Arabic', arabic, 'rtl'],
    ['any other language', other, 'ltr'],
  ])) {
    const direction = nativeDirection(found);
    if (direction !== expected) {
      problems.push(
        `${language}: ${direction ?? 'no sure direction'}, not ${expected} (supportsRTL ${found.supportsRTL ?? 'missing'}, forcesRTL ${found.forcesRTL ?? 'missing'})`,
      );
    }
  }
  return problems;
}

/** The encrypted token store's preferences file (expo-secure-store). */
const TOKEN_STORE = /^SecureStore(\.xml)?$/;

/**
 * Whether a rules element (full-backup-content, cloud-backup, device-transfer) leaves the token
 * store out: an exclude of it, or includes that never name shared preferences as a whole or it.
 * @param {any} rules
 */
function leavesTokenStoreOut(rules) {
  const entries = (/** @type {string} */ kind) =>
    (rules?.[kind] ?? []).map((/** @type {any} */ e) => e.$ ?? {});
  const excluded = entries('exclude').some(
    (/** @type {any} */ e) => e.domain === 'sharedpref' && TOKEN_STORE.test(e.path ?? ''),
  );
  if (excluded) return true;
  const includes = entries('include');
  if (includes.length === 0) return false; // everything is backed up
  return !includes.some(
    (/** @type {any} */ e) => e.domain === 'sharedpref' && (e.path === '.' || TOKEN_STORE.test(e.path ?? '')),
  );
}

/**
 * Backup off, or both rule files (Android 11 and lower, Android 12 and higher) leave the token
 * store out. `xmlDirs` are the res/xml folders of the app and of the libraries merged into it.
 * @param {any} manifest
 * @param {string[]} xmlDirs
 */
async function backupProblems(manifest, xmlDirs) {
  const application = manifest.manifest.application?.[0]?.$ ?? {};
  if (application['android:allowBackup'] === 'false') return [];
  /** @param {string | undefined} reference */
  const load = async (reference) => {
    const name = /^@xml\/(.+)$/.exec(reference ?? '')?.[1];
    const file = name && xmlDirs.map((dir) => join(dir, `${name}.xml`)).find((f) => existsSync(f));
    return file ? /** @type {any} */ (await XML.readXMLAsync({ path: file })) : null;
  };
  const problems = [];
  const full = await load(application['android:fullBackupContent']);
  if (!full) problems.push('backup is on without rules for Android 11 and lower (fullBackupContent)');
  else if (!leavesTokenStoreOut(full['full-backup-content']))
    problems.push('the Android 11 backup rules keep the token store');
  const extraction = await load(application['android:dataExtractionRules']);
  if (!extraction)
    problems.push('backup is on without rules for Android 12 and higher (dataExtractionRules)');
  else {
    const rules = extraction['data-extraction-rules'] ?? {};
    for (const section of ['cloud-backup', 'device-transfer']) {
      if (!leavesTokenStoreOut(rules[section]?.[0]))
        problems.push(`the Android 12 ${section} rules keep the token store`);
    }
  }
  return problems;
}

/**
 * @param {string} gradle android/app/build.gradle
 * @param {readonly string[]} variables
 */
function signingProblems(gradle, variables) {
  const problems = [];
  const release = /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  if (!release.includes('signingConfig signingConfigs.release'))
    problems.push('the release build is not signed with the release key');
  if (release.includes('signingConfigs.debug'))
    problems.push('the release build is signed with the debug key');
  for (const name of variables) {
    if (!gradle.includes(`System.getenv('${name}')`))
      problems.push(`${name} is not read from the environment when Gradle runs`);
  }
  const guard = /'preReleaseBuild' \}\.configureEach \{([\s\S]*?)\n\}/.exec(gradle)?.[1] ?? '';
  if (!/throw new GradleException/.test(guard))
    problems.push('a release build without the key does not stop');
  // A task Gradle finds up to date (after an earlier signed build) runs none of its actions.
  if (!guard.includes('outputs.upToDateWhen { false }'))
    problems.push('the check for the key is skipped when preReleaseBuild is up to date');
  return problems;
}

module.exports = {
  backupProblems,
  launchScreenProblems,
  launcherProblems,
  layoutDirectionProblems,
  leavesTokenStoreOut,
  signingProblems,
};
