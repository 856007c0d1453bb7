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
