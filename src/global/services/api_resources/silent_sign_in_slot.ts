import type { SilentSignIn } from './api_services';

/**
 * Where start-up hands the transport its silent sign-in. It lives apart from the transport, so handing it over
 * loads no HTTP code before the first screen.
 */
export const silentSignInSlot: { run: SilentSignIn } = {
  run: () => {
    throw new Error('No silent sign-in was handed to the transport');
  },
};
