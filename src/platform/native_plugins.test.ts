import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { PlatformServices } from './index';

/** Every call the replaced plugins receive, as plugin.method(options). */
const calls = vi.hoisted(() => [] as Array<[string, unknown]>);
const signIn = vi.hoisted(() => ({ result: undefined as unknown, backListeners: [] as Array<() => void> }));

const recorder = (plugin: string, methods: string[], answer: (method: string) => unknown = () => undefined) =>
  Object.fromEntries(
    methods.map((method) => [
      method,
      async (options?: unknown) => {
        calls.push([`${plugin}.${method}`, options]);
        return answer(method);
      },
    ]),
  );

vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: recorder('FileOpener', ['open']) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: recorder('ScreenOrientation', ['lock']) }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: recorder('SplashScreen', ['hide']) }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: recorder('StatusBar', ['setStyle', 'setOverlaysWebView', 'setBackgroundColor']),
}));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  NativeSettings: recorder('NativeSettings', ['openAndroid'], () => ({ status: true })),
}));
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: recorder(
    'FirebaseAuthentication',
    ['signInWithGoogle', 'signInWithFacebook', 'signOut'],
    (m) => (m === 'signOut' ? undefined : signIn.result),
  ),
}));
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: recorder('SecureStoragePlugin', ['get', 'set', 'remove']),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: recorder('Filesystem', ['stat', 'readFile'], () => {
    throw new Error('File does not exist');
  }),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener(event: string, listener: () => void) {
      calls.push(['App.addListener', event]);
      signIn.backListeners.push(listener);
      return Promise.resolve({
        remove: async () => {
          signIn.backListeners = signIn.backListeners.filter((l) => l !== listener);
        },
      });
    },
    exitApp: async () => calls.push(['App.exitApp', undefined]),
    getLaunchUrl: async () => undefined,
  },
}));

// The test set-up has loaded the adapters with the real plugins; load them again over the replaced ones.
vi.resetModules();
const native = await import('./system_native');
const { nativeSocialAuth } = await import('./social_auth_native');
const { deviceServices } = await import('./index');

beforeEach(() => {
  calls.length = 0;
  signIn.backListeners = [];
});

describe('the native adapters', () => {
  it.each([
    [
      'opens a file with the app chosen for its MIME type',
      () => native.nativeFileOpener.open('file:///data/Report_12.pdf', 'application/pdf'),
      [
        [
          'FileOpener.open',
          { filePath: 'file:///data/Report_12.pdf', contentType: 'application/pdf', openWithDefault: true },
        ],
      ],
    ],
    [
      'locks the screen to portrait',
      () => native.nativeOrientation.lockPortrait(),
      [['ScreenOrientation.lock', { orientation: 'portrait' }]],
    ],
    [
      'draws dark status-bar icons over a transparent bar',
      () => native.nativeSystemUi.setSystemBarStyle(),
      [
        ['StatusBar.setStyle', { style: 'LIGHT' }],
        ['StatusBar.setOverlaysWebView', { overlay: true }],
        ['StatusBar.setBackgroundColor', { color: '#00000000' }],
      ],
    ],
    ['hides the launch splash', () => native.nativeSystemUi.hideSplash(), [['SplashScreen.hide', undefined]]],
    [
      "opens the app's page of the system settings",
      () => native.openNativeAppSettings(),
      [['NativeSettings.openAndroid', { option: 'application_details' }]],
    ],
  ])('%s', async (_what, act, expected) => {
    await act();
    expect(calls).toEqual(expected);
  });

  it('takes the back key while subscribed and hands it back to the platform after', async () => {
    let presses = 0;
    const stop = native.nativeBackButton.onBackButton(() => presses++);
    expect(calls).toEqual([['App.addListener', 'backButton']]);
    signIn.backListeners.forEach((l) => l());
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(presses).toBe(1);
    expect(signIn.backListeners).toEqual([]);
  });
});

describe('nativeSocialAuth', () => {
  it('reads the provider, profile, user and access token of a sign-in, and asks Facebook for the e-mail', async () => {
    signIn.result = {
      user: { email: 'dr@quorvia.test', displayName: 'Dr Quorvia', uid: 'u1' },
      credential: { providerId: 'facebook.com', accessToken: 'fb-access' },
      additionalUserInfo: { isNewUser: false, providerId: 'facebook.com', profile: { email: 'dr@quorvia.test' } },
    };
    expect(await nativeSocialAuth.signInWithFacebook()).toEqual({
      providerId: 'facebook.com',
      profile: { email: 'dr@quorvia.test' },
      user: { email: 'dr@quorvia.test', displayName: 'Dr Quorvia' },
      accessToken: 'fb-access',
    });
    expect(calls).toEqual([['FirebaseAuthentication.signInWithFacebook', { scopes: ['email', 'public_profile'] }]]);
  });

  it('gives nulls for what a sign-in did not return, taking the provider from the credential', async () => {
    signIn.result = { user: null, credential: { providerId: 'google.com' }, additionalUserInfo: null };
    expect(await nativeSocialAuth.signInWithGoogle()).toEqual({
      providerId: 'google.com',
      profile: null,
      user: null,
      accessToken: null,
    });
  });

  it('signs out of the plugin for either provider', async () => {
    await nativeSocialAuth.signOutGoogle();
    await nativeSocialAuth.signOutFacebook();
    expect(calls.map(([name]) => name)).toEqual(['FirebaseAuthentication.signOut', 'FirebaseAuthentication.signOut']);
  });
});

describe('deviceServices', () => {
  it.each<[string, (services: PlatformServices) => Promise<unknown>, string]>([
    ['fileOpener', (s) => s.fileOpener.open('file:///data/Report_12.pdf', 'application/pdf'), 'FileOpener.open'],
    ['orientation', (s) => s.orientation.lockPortrait(), 'ScreenOrientation.lock'],
    ['systemUi', (s) => s.systemUi.hideSplash(), 'SplashScreen.hide'],
    ['socialAuth', (s) => s.socialAuth.signOutGoogle(), 'FirebaseAuthentication.signOut'],
    ['secureStore', (s) => s.secureStore.remove('session'), 'SecureStoragePlugin.remove'],
    ['sqlitePersistence', (s) => s.sqlitePersistence.load('databases/p.db'), 'Filesystem.stat'],
  ])('puts the native %s on Android only', async (_service, act, pluginCall) => {
    await act(deviceServices(true));
    expect(calls.map(([name]) => name)).toEqual([pluginCall]);
    calls.length = 0;
    // The web forms need browser APIs that the test runner lacks; what matters is that no plugin is asked.
    await act(deviceServices(false)).catch(() => undefined);
    expect(calls).toEqual([]);
  });

  it('takes the back key through the native adapter on Android only', async () => {
    deviceServices(false).backButton.onBackButton(() => {});
    const stop = deviceServices(true).backButton.onBackButton(() => {});
    await vi.waitFor(() => expect(calls).toEqual([['App.addListener', 'backButton']]));
    stop();
    await vi.waitFor(() => expect(signIn.backListeners).toEqual([]));
  });
});
