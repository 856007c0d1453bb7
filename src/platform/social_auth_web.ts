/*
 * Signs users in with Google or Facebook through the Firebase web SDK, or refuses when the build
 * has no Firebase settings. That choice is made when the adapter is created. A sign-in then waits
 * for the SDK, opens the provider's popup and reduces the result to the app's own credential
 * shape. Both providers share one loaded SDK and one Firebase session, which is why a single
 * function serves both sign-outs.
 */
import { isFirebaseConfigured, Settings } from '@/global/constants/settings';

import { SocialAuthNotConfigured } from './social_auth';
import type { SocialAuth, SocialCredential } from './social_auth';

/** Builds without the hosted service's settings: sign-in reports "not configured", sign-out has nothing to do. */
export const inertSocialAuth: SocialAuth = {
  // Being async, this rejects instead of throwing, so callers handle it like any other failed
  // sign-in.
  async signInWithGoogle() {
    throw new SocialAuthNotConfigured();
  },
  async signInWithFacebook() {
    throw new SocialAuthNotConfigured();
  },
  async signOutGoogle() {},
  async signOutFacebook() {},
};

type AuthModule = typeof import('firebase/auth');

/** The Firebase web SDK, loaded on first use only. */
function firebaseSocialAuth(): SocialAuth {
  // Holds the promise, not its result, so calls that overlap during the first load wait for the
  // same one.
  let loaded: Promise<{ auth: import('firebase/auth').Auth; sdk: AuthModule }> | undefined;

  const load = () => {
    loaded ??= (async () => {
      const [{ getApp, getApps, initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/auth'),
      ]);
      const { vapidKey: _vapidKey, ...options } = Settings.firebase;
      // An app already initialised on this page is reused, because a second initializeApp with
      // differing options throws.
      const app = getApps().length ? getApp() : initializeApp(options);
      return { auth: sdk.getAuth(app), sdk };
    })();
    return loaded;
  };

  const credentialOf = (
    sdk: AuthModule,
    result: import('firebase/auth').UserCredential,
    provider: 'google' | 'facebook',
  ): SocialCredential => {
    const info = sdk.getAdditionalUserInfo(result);
    // The access token is not part of the user; the matching provider class has to read it out of
    // the popup's result.
    const credential =
      provider === 'google'
        ? sdk.GoogleAuthProvider.credentialFromResult(result)
        : sdk.FacebookAuthProvider.credentialFromResult(result);
    return {
      providerId: info?.providerId ?? null,
      profile: (info?.profile as Record<string, unknown> | null) ?? null,
      user: { email: result.user.email, displayName: result.user.displayName },
      accessToken: credential?.accessToken ?? null,
    };
  };

  // The web has no provider client of its own: the provider session is the hosted service's, so signing out
  // of a provider ends that session.
  const signOut = async () => {
    if (!loaded) return;
    const { auth, sdk } = await load();
    await sdk.signOut(auth);
  };

  return {
    async signInWithGoogle() {
      const { auth, sdk } = await load();
      const result = await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider());
      return credentialOf(sdk, result, 'google');
    },
    async signInWithFacebook() {
      const { auth, sdk } = await load();
      const provider = new sdk.FacebookAuthProvider();
      // Scopes must be on the provider before the popup opens. They are the two the Android
      // sign-in asks for.
      provider.addScope('email');
      provider.addScope('public_profile');
      const result = await sdk.signInWithPopup(auth, provider);
      return credentialOf(sdk, result, 'facebook');
    },
    signOutGoogle: signOut,
    signOutFacebook: signOut,
  };
}

export function browserSocialAuth(): SocialAuth {
  return isFirebaseConfigured() ? firebaseSocialAuth() : inertSocialAuth;
}
