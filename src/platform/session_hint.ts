/**
 * The item the page's head script reads, before any module runs, to guess the first route. It lives in the web
 * view's own storage on both builds: the Android build keeps its preferences where the page cannot read them.
 * It holds no part of the session, only that one is remembered.
 */
export const sessionHintItem = 'remembered_session';

/** Whether a session is remembered, told to the head script's guess; never read by the app itself. */
export interface SessionHint {
  set(remembered: boolean): void;
}

export const browserSessionHint: SessionHint = {
  set(remembered) {
    try {
      if (remembered) window.localStorage.setItem(sessionHintItem, '1');
      else window.localStorage.removeItem(sessionHintItem);
    } catch {
      // Only a guess: without it the head script preloads the welcome route.
    }
  },
};

export class MemorySessionHint implements SessionHint {
  remembered = false;
  set(remembered: boolean) {
    this.remembered = remembered;
  }
}
