/*
 * Checks the parts of the Android sync that need no project on disk: reading the settings, writing
 * them as properties, and comparing expected plugins with registered ones. Importing the module
 * does not start a sync, because its main function runs only when the script itself is the
 * process's entry point.
 */
import { describe, expect, it } from 'vitest';

import { androidBuildSettings, nativePluginPackages, propertiesText, unregisteredPlugins } from './android_sync';

describe('androidBuildSettings', () => {
  it('takes the link host in lower case and fills the version defaults', () => {
    // The host is trimmed and put in lower case before it is checked, so spaces and capitals are
    // not faults. Version and build are left out here to show their defaults.
    const { settings, faults } = androidBuildSettings({
      VITE_LINK_HOST: ' Link.Quorvia.test ',
      VITE_FACEBOOK_APP_ID: '1234567890',
      VITE_FACEBOOK_CLIENT_TOKEN: 'abc123',
    });
    expect(faults).toEqual([]);
    expect(settings).toEqual({
      linkHost: 'link.quorvia.test',
      facebookAppId: '1234567890',
      facebookClientToken: 'abc123',
      appVersion: '1.0.0',
      appBuild: '1',
    });
  });

  // Each case sets one variable; the others are empty or take a default that passes, so exactly
  // one fault is expected. "1.5" fails the digits pattern, while "0" passes it and fails the lower
  // limit. Line breaks matter because values are written unquoted: the version shown would add a
  // second linkHost line to the properties.
  it.each([
    ['a link host with a scheme', { VITE_LINK_HOST: 'https://link.quorvia.test' }, 'VITE_LINK_HOST'],
    ['a link host with a path', { VITE_LINK_HOST: 'link.quorvia.test/login' }, 'VITE_LINK_HOST'],
    ['a link host with a port', { VITE_LINK_HOST: 'link.quorvia.test:8443' }, 'VITE_LINK_HOST'],
    ['a link host that is no host name', { VITE_LINK_HOST: 'localhost' }, 'VITE_LINK_HOST'],
    ['a Facebook id that is not digits', { VITE_FACEBOOK_APP_ID: '12ab' }, 'VITE_FACEBOOK_APP_ID'],
    ['a client token with a line break', { VITE_FACEBOOK_CLIENT_TOKEN: 'ab\ncd' }, 'VITE_FACEBOOK_CLIENT_TOKEN'],
    ['a build number that is not whole', { VITE_APP_BUILD: '1.5' }, 'VITE_APP_BUILD'],
    ['a build number of zero', { VITE_APP_BUILD: '0' }, 'VITE_APP_BUILD'],
    ['a version with a line break', { VITE_APP_VERSION: '1.0\nlinkHost=evil.test' }, 'VITE_APP_VERSION'],
  ])('refuses %s', (_what, env, setting) => {
    const { faults } = androidBuildSettings(env);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(setting);
  });

  it('lets empty native settings through, for the Gradle build to ask for', () => {
    expect(androidBuildSettings({}).faults).toEqual([]);
  });
});

describe('propertiesText', () => {
  it('writes one property a line, which Gradle reads back as given', () => {
    const text = propertiesText({
      linkHost: 'link.quorvia.test',
      facebookAppId: '',
      facebookClientToken: 'abc',
      appVersion: '2.1.0 beta',
      appBuild: '7',
    });
    // Drops the leading comment and the empty piece after the final line break. An empty value
    // still keeps its line, and the space inside "2.1.0 beta" stays as it is, since only a leading
    // one is escaped.
    const lines = text.split('\n').filter((line) => line && !line.startsWith('#'));
    expect(lines).toEqual([
      'linkHost=link.quorvia.test',
      'facebookAppId=',
      'facebookClientToken=abc',
      'appVersion=2.1.0 beta',
      'appBuild=7',
    ]);
  });
});

describe('the plugin registration check', () => {
  // Stands in for the package.json files in node_modules; only a capacitor.android entry makes a
  // package count as a native plugin.
  const packages: Record<string, { capacitor?: { android?: unknown } }> = {
    '@capacitor/app': { capacitor: { android: { src: 'android' } } },
    'capacitor-secure-storage-plugin': { capacitor: { android: { src: 'android' } } },
    '@capacitor/core': {},
    react: {},
  };

  it('expects the dependencies with Android code, and names those the sync left out', () => {
    const expected = nativePluginPackages(Object.keys(packages), (name) => packages[name]);
    expect(expected).toEqual(['@capacitor/app', 'capacitor-secure-storage-plugin']);
    const registered = JSON.stringify([{ pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' }]);
    expect(unregisteredPlugins(expected, registered)).toEqual(['capacitor-secure-storage-plugin']);
  });

  // Both cases must end as a missing plugin and not as an exception: text that fails to parse
  // becomes an empty list, and an entry with an empty classpath is filtered out.
  it.each([
    ['an unreadable file', 'not json'],
    ['a registration without its class', JSON.stringify([{ pkg: '@capacitor/app', classpath: '' }])],
  ])('counts %s as no registration', (_what, text) => {
    expect(unregisteredPlugins(['@capacitor/app'], text)).toEqual(['@capacitor/app']);
  });
});
