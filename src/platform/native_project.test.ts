import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** What the Android build packs: the app's own project files, read as the build reads them. */
const project = new URL('../../android/app/src/main/', import.meta.url);
const modules = new URL('../../node_modules/', import.meta.url);
const manifest = readFileSync(new URL('AndroidManifest.xml', project), 'utf8');

/** The elements named `tag` of an XML text, each as its attributes (comments left out). */
function elements(xml: string, tag: string): Array<Record<string, string>> {
  const bare = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...bare.matchAll(new RegExp(`<${tag}(\\s[^>]*?)?/?>`, 'g'))].map((match) =>
    Object.fromEntries([...(match[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
  );
}

/** The text between `<tag>` and `</tag>`; empty when there is none. */
function section(xml: string, tag: string): string {
  return new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml.replace(/<!--[\s\S]*?-->/g, ''))?.[1] ?? '';
}

/** An XML resource as the merged build sees it: the app's own file takes the place of a plugin's of that name. */
function xmlResource(name: string, pluginRes?: URL): string {
  const own = new URL(`res/xml/${name}.xml`, project);
  if (existsSync(own)) return readFileSync(own, 'utf8');
  if (!pluginRes) throw new Error(`No resource ${name}`);
  return readFileSync(new URL(`xml/${name}.xml`, pluginRes), 'utf8');
}

/** The native plugins among the dependencies, with their manifests and resource folders. */
function pluginManifests(): Array<{ name: string; manifest: string; res: URL }> {
  const { dependencies } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies).flatMap((name) => {
    const main = new URL(`${name}/android/src/main/`, modules);
    const file = new URL('AndroidManifest.xml', main);
    return existsSync(file) ? [{ name, manifest: readFileSync(file, 'utf8'), res: new URL('res/', main) }] : [];
  });
}

/** The app's own folders of its private storage. */
const privateFolders = ['databases', 'Log Files', 'picked_files', 'picked_images'];

const allDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

describe('the Android project keeps the records on the phone', () => {
  it('allows no backup, and excludes every domain from cloud backups and device transfers', () => {
    const [application] = elements(manifest, 'application');
    expect(application['android:allowBackup']).toBe('false');
    const rules = /^@xml\/(\w+)$/.exec(application['android:dataExtractionRules'] ?? '')?.[1];
    expect(rules).toBeDefined();
    const text = xmlResource(rules!);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const part = section(text, kind);
      expect(elements(part, 'include'), kind).toEqual([]);
      const excluded = elements(part, 'exclude').filter((rule) => rule.path === '.');
      expect(excluded.map((rule) => rule.domain).sort(), kind).toEqual([...allDomains].sort());
    }
  });

  it("shares through every file provider, the app's and the plugins', only the folders of opened files", () => {
    const providers = [{ name: 'the app', manifest, res: undefined as URL | undefined }, ...pluginManifests()].flatMap(
      (owner) =>
        elements(owner.manifest, 'meta-data')
          .filter((meta) => meta['android:name'] === 'android.support.FILE_PROVIDER_PATHS')
          .map((meta) => ({
            owner: owner.name,
            paths: xmlResource(meta['android:resource']!.replace('@xml/', ''), owner.res),
          })),
    );
    expect(providers.map((p) => p.owner)).toEqual(
      expect.arrayContaining(['the app', '@capacitor-community/file-opener']),
    );
    const opened = ['Prescription/', 'Reports/', 'Quorvia/', 'Treatment Images/'];
    for (const { owner, paths } of providers) {
      const shared = [
        'root-path',
        'files-path',
        'cache-path',
        'external-path',
        'external-files-path',
        'external-cache-path',
      ].flatMap((tag) => elements(paths, tag).map((entry) => `${tag} ${entry.path ?? ''}`));
      expect(
        shared.filter((entry) => /\s(\.?\/?)?$/.test(entry)),
        owner,
      ).toEqual([]);
      expect(
        shared.filter((entry) => /^(root|cache|external|external-cache)-path/.test(entry)),
        owner,
      ).toEqual([]);
      // The private folder holds the database, the logs and the picks: at most a plugin's own sub-folder of it.
      expect(
        shared.filter((entry) => privateFolders.some((folder) => entry.startsWith(`files-path ${folder}`))),
        owner,
      ).toEqual([]);
      if (owner === 'the app')
        expect(shared).toEqual([...opened, 'Pictures/'].map((folder) => `external-files-path ${folder}`));
      if (owner === '@capacitor-community/file-opener')
        expect(shared).toEqual(opened.map((folder) => `external-files-path ${folder}`));
    }
  });

  it('asks for no storage permission, which neither the photo picker nor the app folders need', () => {
    const asked = elements(manifest, 'uses-permission').map((permission) => permission['android:name']);
    expect(asked).toEqual(expect.arrayContaining(['android.permission.CAMERA', 'android.permission.INTERNET']));
    expect(asked.filter((name) => /STORAGE|READ_MEDIA/.test(name ?? ''))).toEqual([]);
    // A plugin that declares one itself would put it back into the merged manifest.
    for (const plugin of pluginManifests())
      expect(
        elements(plugin.manifest, 'uses-permission').filter((p) => /STORAGE|READ_MEDIA/.test(p['android:name'] ?? '')),
        plugin.name,
      ).toEqual([]);
  });
});
