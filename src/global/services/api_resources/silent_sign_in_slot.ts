/** The outcome of the silent sign-in that follows an expired token. */
export type SilentSignInOutcome =
  { ok: true; data: { Token: string } } | { ok: false; message: string; status: number | null };

/** Signs in with stored credentials; handed to the transport at start-up so that it needs no operation of its own. */
export type SilentSignIn = (userName: string, password: string) => Promise<SilentSignInOutcome>;

/** Ends a session whose stored password no longer signs in, as a sign-out does, without leaving the screen. */
export type EndSession = () => Promise<void>;

/**
 * Where start-up hands the transport its silent sign-in and the sign-out that follows its refusal. It lives apart
 * from the transport, so handing them over loads no HTTP code before the first screen.
 */
export const silentSignInSlot: { run: SilentSignIn; endSession: EndSession } = {
  run: () => {
    throw new Error('No silent sign-in was handed to the transport');
  },
  endSession: () => {
    throw new Error('No sign-out was handed to the transport');
  },
};
