/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { signReleaseFromEnvironment } from './with_release_signing';

/** The app/build.gradle prebuild starts from. */
const templateGradle = () =>
  execFileSync(
    'tar',
    [
      '-xzOf',
      join(__dirname, '..', 'node_modules', 'expo', 'template.tgz'),
      'package/android/app/build.gradle',
    ],
    {
      encoding: 'utf8',
    },
  );

/**
 * Starts at buildTypes, so the release block inside signingConfigs is passed over. It ends at the
 * first closing brace indented by eight spaces, which keeps deeper blocks inside. No match gives
 * an empty string.
 */
const releaseBlock = (gradle: string) =>
  /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';

describe('release signing', () => {
  it('signs the release build type with a key read from the environment, never with the debug key', () => {
    const template = templateGradle();
    // Proves the template starts on the debug key; without that the later checks would show no
    // change.
    expect(releaseBlock(template)).toContain('signingConfig signingConfigs.debug');
    const signed = signReleaseFromEnvironment(template);
    expect(releaseBlock(signed)).toContain('signingConfig signingConfigs.release');
    // An empty block would pass this alone, so it relies on the toContain before it.
    expect(releaseBlock(signed)).not.toContain('signingConfigs.debug');
    expect(signed).toMatch(
      /signingConfigs \{[\s\S]*release \{[\s\S]*storePassword System\.getenv\('ANDROID_KEYSTORE_PASSWORD'\)/,
    );
    expect(signed).toMatch(/'preReleaseBuild'[\s\S]*throw new GradleException/);
    // Gradle skips the actions of a task it finds up to date, as preReleaseBuild is after a signed build
    expect(/'preReleaseBuild' \}\.configureEach \{([\s\S]*?)\n\}/.exec(signed)?.[1]).toContain(
      'outputs.upToDateWhen { false }',
    );
    // The marker is already in the text, so a second run returns it unchanged.
    expect(signReleaseFromEnvironment(signed)).toBe(signed);
  });

  it('refuses a build file it does not recognise rather than leave the debug key in place', () => {
    // The android line matches and takes the settings block, but there is no signingConfigs block
    // to extend, so the function throws.
    expect(() => signReleaseFromEnvironment('android {\n}\n')).toThrow('signing blocks');
  });
});
