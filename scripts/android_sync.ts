/**
 * Brings android/ in step with the web build: writes the build settings that the manifest and Gradle read,
 * runs `cap sync android`, and fails when a native plugin did not register or a generated project file that is
 * committed differs from what the CLI writes. Needs the Android build in dist-android/ (npm run build:android).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The CLI's own engine requirement; older machines borrow a binary of this major from the registry. */
const cliNodeMajor = 24;

export interface AndroidBuildSettings {
  linkHost: string;
  facebookAppId: string;
  facebookClientToken: string;
  appVersion: string;
  appBuild: string;
}

/** A bare host name: what the link filter and the link check compare against. */
export function isHostName(host: string): boolean {
  return /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/i.test(host);
}

/** Reads and checks the settings that reach the native project; the list of faults is empty when they fit. */
export function androidBuildSettings(env: Record<string, string | undefined>): {
  settings: AndroidBuildSettings;
  faults: string[];
} {
  const read = (name: string) => (env[name] ?? '').trim();
  const settings: AndroidBuildSettings = {
    linkHost: read('VITE_LINK_HOST').toLowerCase(),
    facebookAppId: read('VITE_FACEBOOK_APP_ID'),
    facebookClientToken: read('VITE_FACEBOOK_CLIENT_TOKEN'),
    appVersion: read('VITE_APP_VERSION') || '1.0.0',
    appBuild: read('VITE_APP_BUILD') || '1',
  };
  const faults: string[] = [];
  if (settings.linkHost && !isHostName(settings.linkHost))
    faults.push(`VITE_LINK_HOST must be a host name without scheme, port or path: "${settings.linkHost}"`);
  if (settings.facebookAppId && !/^[0-9]+$/.test(settings.facebookAppId))
    faults.push('VITE_FACEBOOK_APP_ID must be the numeric application id');
  if (settings.facebookClientToken && !/^[0-9a-z]+$/i.test(settings.facebookClientToken))
    faults.push('VITE_FACEBOOK_CLIENT_TOKEN must be letters and digits');
  if (!/^[0-9]+$/.test(settings.appBuild) || Number(settings.appBuild) < 1)
    faults.push('VITE_APP_BUILD must be a positive whole number');
  if (/[\r\n\\]/.test(settings.appVersion)) faults.push('VITE_APP_VERSION must be one line of text');
  return { settings, faults };
}

/** Java properties text; every value has been checked to be one line without backslashes. */
export function propertiesText(settings: AndroidBuildSettings): string {
  const lines = Object.entries(settings).map(([key, value]) => `${key}=${value.replace(/^\s/, '\\ ')}`);
  return `# Written by npm run android:sync from the VITE_… settings; do not edit.\n${lines.join('\n')}\n`;
}

/** Packages among the dependencies that carry Android code of a Capacitor plugin. */
export function nativePluginPackages(
  dependencies: string[],
  packageJsonOf: (name: string) => { capacitor?: { android?: unknown } } | undefined,
): string[] {
  return dependencies.filter((name) => !!packageJsonOf(name)?.capacitor?.android).sort();
}

/** Native plugins that `cap sync` did not register with the Android project. */
export function unregisteredPlugins(expected: string[], pluginsJson: string): string[] {
  let registered: Array<{ pkg?: unknown; classpath?: unknown }>;
  try {
    const parsed: unknown = JSON.parse(pluginsJson);
    registered = Array.isArray(parsed) ? parsed : [];
  } catch {
    registered = [];
  }
  const names = new Set(
    registered.filter((p) => typeof p.classpath === 'string' && p.classpath).map((p) => String(p.pkg)),
  );
  return expected.filter((name) => !names.has(name));
}

function fail(message: string): never {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

/** A node binary that the CLI accepts: this one, or one from the registry's per-platform node package. */
function cliCommand(args: string[]): { command: string; args: string[] } {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  if (Number(process.versions.node.split('.')[0]) >= cliNodeMajor)
    return { command: process.execPath, args: [cli, ...args] };
  const platformName = process.platform === 'win32' ? 'win' : process.platform;
  const binaryPackage = `node-${platformName}-${process.arch}@${cliNodeMajor}`;
  return {
    command: process.platform === 'win32' ? 'npx.cmd' : 'npx',
    args: ['--yes', '--package', binaryPackage, '--', 'node', cli, ...args],
  };
}

function main(): void {
  if (!existsSync(join(root, 'dist-android', 'index.html')))
    fail('no Android build in dist-android/: run npm run build:android first');

  const { settings, faults } = androidBuildSettings(loadEnv('production', root, 'VITE_'));
  if (faults.length) fail(faults.join('\n'));
  for (const [name, value] of [
    ['VITE_LINK_HOST', settings.linkHost],
    ['VITE_FACEBOOK_APP_ID', settings.facebookAppId],
    ['VITE_FACEBOOK_CLIENT_TOKEN', settings.facebookClientToken],
  ]) {
    if (!value) console.warn(`android:sync: ${name} is empty; the Gradle build will ask for it`);
  }
  writeFileSync(join(root, 'android', 'app', 'build-settings.properties'), propertiesText(settings));

  const { command, args } = cliCommand(['sync', 'android']);
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) fail(`cap sync android failed (${run.error?.message ?? `exit ${run.status}`})`);

  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const expected = nativePluginPackages(Object.keys(manifest.dependencies ?? {}), (name) => {
    const file = join(root, 'node_modules', name, 'package.json');
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  });
  const pluginsFile = join(root, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json');
  const missing = unregisteredPlugins(expected, existsSync(pluginsFile) ? readFileSync(pluginsFile, 'utf8') : '[]');
  if (missing.length) fail(`native plugins not registered with the Android project: ${missing.join(', ')}`);

  // The CLI rewrites these from the installed plugins; a difference means android/ was not kept in step.
  const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
  try {
    execFileSync('git', ['diff', '--quiet', '--', ...generated], { cwd: root, stdio: 'ignore' });
  } catch {
    const message = `${generated.join(' and ')} changed: commit what cap sync wrote`;
    if (process.env.CI) fail(message);
    console.warn(`android:sync: ${message}`);
  }
  console.log(`android:sync: ${expected.length} native plugins registered`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
