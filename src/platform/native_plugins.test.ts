import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { PlatformServices } from './index';

/** Every call the replaced plugins receive, as plugin.method(options). */
const calls = vi.hoisted(() => [] as Array<[string, unknown]>);
const signIn = vi.hoisted(() => ({ result: undefined as unknown }));
/** The App plugin's listeners, by event. */
const app = vi.hoisted(() => ({ listeners: [] as Array<{ event: string; listener: (event?: unknown) => void }> }));
const heard = (event: string) => app.listeners.filter((l) => l.event === event);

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
  SecureStoragePlugin: recorder('SecureStoragePlugin', ['keys', 'get', 'remove'], (m) =>
    m === 'keys' ? { value: ['autorization_tokan'] } : { value: m === 'get' ? 'old-token' : true },
  ),
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: recorder('SecureStorage', ['getItem', 'setItem', 'removeItem'], (m) =>
    m === 'getItem' ? null : undefined,
  ),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: recorder('Filesystem', ['stat', 'readFile'], () => {
    throw new Error('File does not exist');
  }),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener(event: string, listener: (event?: unknown) => void) {
      calls.push(['App.addListener', event]);
      const entry = { event, listener };
      app.listeners.push(entry);
      return Promise.resolve({
        remove: async () => {
          app.listeners = app.listeners.filter((l) => l !== entry);
        },
      });
    },
    ...recorder('App', ['exitApp', 'getLaunchUrl', 'getInfo'], (method) =>
      method === 'getInfo' ? { version: '3.4.0', build: '57' } : { url: 'corabel://open?patient=12' },
    ),
  },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: recorder('CapacitorHttp', ['request'], () => ({
    status: 302,
    headers: { Location: '/next' },
    data: '',
  })),
}));
vi.mock('@capacitor/network', () => ({
  Network: recorder('Network', ['getStatus'], () => ({ connected: true, connectionType: 'wifi' })),
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: recorder('Preferences', ['get', 'set', 'remove', 'keys'], (method) =>
    method === 'get' ? { value: 'dr.quorvia' } : { keys: ['username'] },
  ),
}));

// The test set-up has loaded the adapters with the real plugins; load them again over the replaced ones.
vi.resetModules();
const native = await import('./system_native');
const { nativeSocialAuth } = await import('./social_auth_native');
const { deviceServices, platform } = await import('./index');

beforeEach(() => {
  calls.length = 0;
  app.listeners = [];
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
      'opens a report spreadsheet as a spreadsheet',
      () =>
        native.nativeFileOpener.open(
          'file:///storage/Android/data/app/files/Reports/Patient_Report_7.xlsx',
          'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        ),
      [
        [
          'FileOpener.open',
          {
            filePath: 'file:///storage/Android/data/app/files/Reports/Patient_Report_7.xlsx',
            contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
            openWithDefault: true,
          },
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
    heard('backButton').forEach((l) => l.listener());
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(presses).toBe(1);
    expect(app.listeners).toEqual([]);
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
    ['secureStore', (s) => s.secureStore.remove('session'), 'SecureStorage.removeItem'],
    ['sqlitePersistence', (s) => s.sqlitePersistence.load('databases/p.db'), 'Filesystem.stat'],
    ['preferences', (s) => s.preferences.get('username'), 'Preferences.get'],
    ['appInfo', (s) => s.appInfo.version(), 'App.getInfo'],
    ['launchLink', (s) => s.launchLink.initialLink(), 'App.getLaunchUrl'],
    ['appExit', (s) => s.appExit.exitApp(), 'App.exitApp'],
    ['connectivity', (s) => s.connectivity.isConnected(), 'Network.getStatus'],
    [
      'httpBridge',
      async (s) =>
        s.httpBridge!.request({ url: 'https://api.test/x', method: 'GET', headers: {}, responseType: 'text' }),
      'CapacitorHttp.request',
    ],
  ])('puts the native %s on Android only', async (service, act, pluginCall) => {
    await act(deviceServices(true));
    // The protected store moves the former plugin's values across before its first call.
    expect(calls.map(([name]) => name).filter((name) => !name.startsWith('SecureStoragePlugin.'))).toEqual(
      service === 'secureStore' ? ['SecureStorage.getItem', 'SecureStorage.setItem', pluginCall] : [pluginCall],
    );
    calls.length = 0;
    // The web forms need browser APIs that the test runner lacks; what matters is that no plugin is asked.
    await act(deviceServices(false)).catch(() => undefined);
    expect(calls).toEqual([]);
  });

  it.each<[string, (services: PlatformServices, heard: (what: string) => void) => () => void, string, unknown, string]>(
    [
      ['back key', (s, hear) => s.backButton.onBackButton(() => hear('back')), 'backButton', undefined, 'back'],
      [
        'links that open the running app',
        (s, hear) => s.launchLink.onLink(hear),
        'appUrlOpen',
        { url: 'corabel://open?patient=12' },
        'corabel://open?patient=12',
      ],
      ['app pausing', (s, hear) => s.pageLifecycle.onHidden(() => hear('hidden')), 'pause', undefined, 'hidden'],
    ],
  )(
    'hears the %s through the plugin on Android only, until unsubscribed',
    async (_what, subscribe, event, payload, said) => {
      // The page's own moments need a document and a window, which the test runner lacks.
      vi.stubGlobal('document', new EventTarget());
      vi.stubGlobal('window', new EventTarget());
      try {
        const told: string[] = [];
        subscribe(deviceServices(false), (what) => told.push(what));
        const stop = subscribe(deviceServices(true), (what) => told.push(what));
        await vi.waitFor(() => expect(calls).toEqual([['App.addListener', event]]));
        heard(event).forEach((l) => l.listener(payload));
        expect(told).toEqual([said]);

        stop();
        await vi.waitFor(() => expect(app.listeners).toEqual([]));
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it('still hears the page being hidden on Android, and stops with the pause', async () => {
    const page = new EventTarget();
    vi.stubGlobal('document', Object.assign(page, { visibilityState: 'hidden' }));
    vi.stubGlobal('window', new EventTarget());
    try {
      let hidden = 0;
      const stop = deviceServices(true).pageLifecycle.onHidden(() => hidden++);
      await vi.waitFor(() => expect(heard('pause')).toHaveLength(1));
      page.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('pagehide'));
      expect(hidden).toBe(2);
      stop();
      page.dispatchEvent(new Event('visibilitychange'));
      expect(hidden).toBe(2);
      await vi.waitFor(() => expect(app.listeners).toEqual([]));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each<[string, (services: PlatformServices) => Promise<unknown>, unknown]>([
    ["the installed package's version", (s) => s.appInfo.version(), { version: '3.4.0', build: '57' }],
    ['the link the app was opened with', (s) => s.launchLink.initialLink(), 'corabel://open?patient=12'],
    ['a stored preference', (s) => s.preferences.get('username'), 'dr.quorvia'],
    ['the stored keys', (s) => s.preferences.keys(), ['username']],
  ])("gives the plugin's answer for %s on Android", async (_what, ask, answer) => {
    expect(await ask(deviceServices(true))).toEqual(answer);
  });

  it.each([true, false])('reads the link from the page itself in a browser (online: %s)', async (onLine) => {
    vi.stubGlobal('navigator', { onLine });
    try {
      expect(await deviceServices(false).connectivity.isConnected()).toBe(onLine);
      expect(calls).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the photo of a camera answer that came after a restart, on Android only', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    vi.stubGlobal('fetch', async (url: string) => {
      if (url !== 'http://localhost/_capacitor_file_/cache/photo_1.jpg') throw new Error(`no file at ${url}`);
      return new Response(bytes);
    });
    try {
      const kept: Array<{ name: string; size: number; bytes: Uint8Array }> = [];
      const failures: unknown[] = [];
      deviceServices(false).imagePicker.onRestoredPhoto(
        () => failures.push('a browser has no restored photo'),
        (error) => failures.push(error),
      );
      const stop = deviceServices(true).imagePicker.onRestoredPhoto(
        (photo) =>
          void platform.files
            .readBytes('private', photo.path)
            .then((saved) => kept.push({ name: photo.name, size: photo.size, bytes: saved })),
        (error) => failures.push(error),
      );
      await vi.waitFor(() => expect(heard('appRestoredResult')).toHaveLength(1));
      const restored = (event: unknown) => heard('appRestoredResult').forEach((l) => l.listener(event));
      const photo = { path: '/data/cache/photo_1.jpg', webPath: 'http://localhost/_capacitor_file_/cache/photo_1.jpg' };
      restored({ pluginId: 'Camera', methodName: 'pickImages', success: true, data: { photos: [photo] } });
      restored({ pluginId: 'Camera', methodName: 'getPhoto', success: false, error: { message: 'cancelled' } });
      restored({ pluginId: 'Geolocation', methodName: 'getPhoto', success: true, data: photo });
      restored({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: photo });
      await vi.waitFor(() => expect(kept).toEqual([{ name: 'photo_1.jpg', size: 4, bytes }]));
      restored({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { ...photo, webPath: 'gone' } });
      await vi.waitFor(() => expect(failures).toHaveLength(1));
      expect(String(failures[0])).toContain('no file at gone');

      stop();
      await vi.waitFor(() => expect(app.listeners).toEqual([]));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('sends through the native client with redirects off, handing the redirect back as it came', async () => {
    const answer = await deviceServices(true).httpBridge!.request({
      url: 'https://api.quorvia.test/api/v1/Upload',
      method: 'POST',
      headers: { UserId: '101' },
      data: [{ type: 'string', key: 'note', value: 'x' }],
      responseType: 'arraybuffer',
    });
    expect(answer).toEqual({ status: 302, headers: { Location: '/next' }, data: '' });
    expect(calls).toEqual([
      [
        'CapacitorHttp.request',
        {
          url: 'https://api.quorvia.test/api/v1/Upload',
          method: 'POST',
          headers: { UserId: '101' },
          data: [{ type: 'string', key: 'note', value: 'x' }],
          dataType: 'formData',
          responseType: 'arraybuffer',
          disableRedirects: true,
        },
      ],
    ]);
  });

  it("seals secrets through the keystore plugin, after moving the former plugin's values across", async () => {
    const { secureStore } = deviceServices(true);
    await secureStore.set('password', 'Demo@12345');
    expect(calls).toEqual([
      ['SecureStoragePlugin.keys', undefined],
      ['SecureStoragePlugin.get', { key: 'autorization_tokan' }],
      ['SecureStorage.getItem', 'autorization_tokan'],
      ['SecureStorage.setItem', 'autorization_tokan'],
      ['SecureStoragePlugin.remove', { key: 'autorization_tokan' }],
      ['SecureStorage.setItem', 'password'],
    ]);
  });

  it('stores and removes preferences through the plugin on Android', async () => {
    const { preferences } = deviceServices(true);
    await preferences.set('username', 'dr.quorvia');
    await preferences.remove('token');
    expect(calls).toEqual([
      ['Preferences.set', { key: 'username', value: 'dr.quorvia' }],
      ['Preferences.remove', { key: 'token' }],
    ]);
  });
});
