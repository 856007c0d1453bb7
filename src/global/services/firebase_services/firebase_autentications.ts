import { platform } from '@/platform';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';

import type { SocialCredential } from '@/platform';

const page = 'FirebaseAutentications';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Google and Facebook sign-in and sign-out through the hosted authentication service. */
export class FirebaseAutentications {
  private constructor() {}

  /** The user credential, or nothing when no account was chosen or the service failed. */
  static async signInWithGoogle(): Promise<SocialCredential | undefined> {
    try {
      return await platform.socialAuth.signInWithGoogle();
    } catch (error) {
      customePrint('Error ', errorText(error));
      exceptionHandler(page, 'signInWithGoogle', error);
      return undefined;
    }
  }

  static async signInWithFacebook(): Promise<SocialCredential | undefined> {
    try {
      return await platform.socialAuth.signInWithFacebook();
    } catch (error) {
      exceptionHandler(page, 'signInWithFacebook', error);
      customePrint('Error ', errorText(error));
      return undefined;
    }
  }

  /** Starts the Google sign-out without waiting for it. */
  static signOutWithGoogle(): void {
    try {
      platform.socialAuth.signOutGoogle().catch((error: unknown) => exceptionHandler(page, 'signOutWithGoogle', error));
    } catch (error) {
      exceptionHandler(page, 'signOutWithGoogle', error);
    }
  }

  static async signOutWithFacebook(): Promise<void> {
    try {
      await platform.socialAuth.signOutFacebook();
    } catch (error) {
      exceptionHandler(page, 'signOutWithFacebook', error);
    }
  }
}
