import { isFirebaseConfigured, Settings } from '@/global/constants/settings';

/** What a provider sign-in yields: the parts the app reads of the hosted service's user credential. */
export interface SocialCredential {
  /** The provider identifier of the additional user information ("google.com", "facebook.com"). */
  providerId: string | null;
  /** The provider's profile ("email", "name", …). */
  profile: Record<string, unknown> | null;
  /** The signed-in user. */
  user: { email: string | null; displayName: string | null } | null;
  /** The provider's access token. */
  accessToken: string | null;
}

/** Google and Facebook sign-in through the hosted authentication service. */
export interface SocialAuth {
  /** Fails when nothing is configured, the account choice is cancelled or the service refuses. */
  signInWithGoogle(): Promise<SocialCredential>;
  signInWithFacebook(): Promise<SocialCredential>;
  signOutGoogle(): Promise<void>;
  signOutFacebook(): Promise<void>;
}

export class SocialAuthNotConfigured extends Error {
  constructor() {
    super('Social sign-in is not configured');
    this.name = 'SocialAuthNotConfigured';
  }
}

/** Builds without the hosted service's settings: sign-in reports "not configured", sign-out has nothing to do. */
export const inertSocialAuth: SocialAuth = {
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
  let loaded: Promise<{ auth: import('firebase/auth').Auth; sdk: AuthModule }> | undefined;

  const load = () => {
    loaded ??= (async () => {
      const [{ getApp, getApps, initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/auth'),
      ]);
      const { vapidKey: _vapidKey, ...options } = Settings.firebase;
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

/** Test double: each sign-in yields the credential set for it, or fails with the error set. */
export class FakeSocialAuth implements SocialAuth {
  google: SocialCredential | Error = new SocialAuthNotConfigured();
  facebook: SocialCredential | Error = new SocialAuthNotConfigured();
  readonly signedOut: Array<'google' | 'facebook'> = [];

  async signInWithGoogle() {
    if (this.google instanceof Error) throw this.google;
    return this.google;
  }
  async signInWithFacebook() {
    if (this.facebook instanceof Error) throw this.facebook;
    return this.facebook;
  }
  async signOutGoogle() {
    this.signedOut.push('google');
  }
  async signOutFacebook() {
    this.signedOut.push('facebook');
  }
}
