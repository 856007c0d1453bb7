import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { SignInResult } from '@capacitor-firebase/authentication';

import type { SocialAuth, SocialCredential } from './social_auth';

function credentialOf(result: SignInResult): SocialCredential {
  return {
    providerId: result.additionalUserInfo?.providerId ?? result.credential?.providerId ?? null,
    profile: result.additionalUserInfo?.profile ?? null,
    user: result.user ? { email: result.user.email, displayName: result.user.displayName } : null,
    accessToken: result.credential?.accessToken ?? null,
  };
}

/**
 * Android: the providers' own sign-in (Google's account chooser, the Facebook app) through the Firebase
 * authentication plugin, configured by the build's google-services.json. Its sign-out ends the Firebase session
 * and the provider's, so either provider's sign-out runs it.
 */
export const nativeSocialAuth: SocialAuth = {
  async signInWithGoogle() {
    return credentialOf(await FirebaseAuthentication.signInWithGoogle());
  },
  async signInWithFacebook() {
    return credentialOf(await FirebaseAuthentication.signInWithFacebook({ scopes: ['email', 'public_profile'] }));
  },
  async signOutGoogle() {
    await FirebaseAuthentication.signOut();
  },
  async signOutFacebook() {
    await FirebaseAuthentication.signOut();
  },
};
