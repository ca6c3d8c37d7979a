/*
 * Makes the web and Android exports to be compared, each by a child process writing into a scratch
 * folder, and offers helpers to find and size the resulting files. The empty app is generated from
 * the sources held here before each of its exports. Scratch folders are wiped whenever they are
 * requested, and both empty builds share one project folder, so one build must finish before the
 * other starts.
 */
import { spawn } from 'child_process';
import { promises as fsp } from 'fs';
import * as path from 'path';

import { scratchDir } from '../harness';

/**
 * The builds the browser and bundle cases compare: the app's exports and those of an empty
 * Expo app (one stack screen) made from the project's own installed packages, so both sides
 * use the same Expo, React Native and React Navigation.
 */

const ROOT = path.join(__dirname, '..', '..');

const EXPORT_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Resolves only on exit code 0; a child ended by a signal has a null code and so rejects too. In
 * the environment, the caller's entries win over EXPORT_ENV, which wins over the inherited ones.
 */
function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...EXPORT_ENV, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are gathered in one string and shown only on failure, cut to the last 4000
    // characters.
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    // A command that cannot be started reports here, not through an exit code.
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/**
 * File name to content, written as they stand into the empty app's folder. On the web the testID
 * becomes the data-testid that the start-up cases wait for, so the two must change together. ROOT
 * is put into the Metro config as an absolute path when this module loads.
 */
const EMPTY_APP_FILES: Record<string, string> = {
  'index.js': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="empty-app-hello">Hello</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`,
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'empty',
        slug: 'empty',
        platforms: ['android', 'web'],
        android: { package: 'com.example.empty' },
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  // the packages are the project's: Metro finds them one folder up
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify(ROOT)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
};

async function emptyAppDir(): Promise<string> {
  const dir = await scratchDir('empty-app');
  const own = JSON.parse(await fsp.readFile(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // What the generated package.json lists; nothing is installed for it, as Metro resolves these
  // from the project's node_modules. An import added to the empty app's index.js from another
  // package belongs here too.
  const names = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
    '@react-navigation/native',
    '@react-navigation/native-stack',
    'react-native-screens',
    'react-native-safe-area-context',
  ];
  // Version ranges are copied from the project's own dependencies. A name missing there gets
  // undefined, which JSON.stringify leaves out.
  const dependencies = Object.fromEntries(names.map((n) => [n, own.dependencies[n]]));
  await fsp.writeFile(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-expo-app', private: true, main: 'index.js', dependencies }, null, 2),
  );
  // The names must stay flat, since no subfolders are created before writing.
  for (const [name, text] of Object.entries(EMPTY_APP_FILES)) await fsp.writeFile(path.join(dir, name), text);
  return dir;
}

/**
 * Started with the running Node binary, so both apps are exported by the project's installed Expo.
 */
const expoCli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** The app's web export as the demo builds it, with a source map for the package table. */
export async function buildAppWeb(): Promise<string> {
  // A ready export can stand in for the build: the path is resolved against the working directory
  // and returned without building anything.
  const given = process.env.BENCH_APP_WEB_DIR;
  if (given) return path.resolve(given);
  const out = await scratchDir('app-web');
  // The build script is told its output folder through the environment, not by an argument.
  await run(process.execPath, [path.join(ROOT, 'scripts', 'build_web.mjs'), '--source-maps'], ROOT, {
    WEB_EXPORT_DIR: out,
  });
  return out;
}

/**
 * The project folder is the child's working directory, which decides the app that is exported; the
 * name only picks the scratch folder, whose earlier contents are deleted first.
 */
async function expoExport(project: string, platform: 'web' | 'android', name: string): Promise<string> {
  const out = await scratchDir(name);
  await run(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', out], project);
  return out;
}

export const buildEmptyWeb = async () => expoExport(await emptyAppDir(), 'web', 'empty-web');
export const buildAppAndroid = () => expoExport(ROOT, 'android', 'app-android');
export const buildEmptyAndroid = async () => expoExport(await emptyAppDir(), 'android', 'empty-android');

async function filesUnder(dir: string, test: (name: string) => boolean): Promise<string[]> {
  const found: string[] = [];
  // Folders are searched recursively, and the test sees the bare file name, not the path. A name
  // such as main.js.map does not end in .js, which is how maps stay out of the script list.
  for (const entry of await fsp.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full, test)));
    else if (test(entry.name)) found.push(full);
  }
  return found;
}

/** The JavaScript a browser downloads from a web export (source maps excluded). */
export const webScripts = (dir: string) => filesUnder(dir, (n) => n.endsWith('.js'));

/** The Hermes bytecode bundle(s) of an Android export. */
export const hermesBundles = (dir: string) => filesUnder(dir, (n) => n.endsWith('.hbc'));

/**
 * Sums sizes on disk, before any transfer compression; an empty list gives 0.
 */
export async function totalBytes(files: string[]): Promise<number> {
  let total = 0;
  for (const f of files) total += (await fsp.stat(f)).size;
  return total;
}

/**
 * Units are powers of 1024 with the exact count beside them: 1536 gives "1.5 KB (1,536 bytes)" and
 * 1572864 gives "1.50 MB (1,572,864 bytes)".
 */
export const formatBytes = (bytes: number): string =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes.toLocaleString('en')} bytes)`
    : `${(bytes / 1024).toFixed(1)} KB (${bytes.toLocaleString('en')} bytes)`;
