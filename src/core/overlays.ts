/*
 * Keeps at most one snackbar per position as observable state, and passes dialogs and sheets on to
 * Navigator, storing nothing about them here. Showing a snackbar replaces the one at its position
 * and restarts that position's timer, which later clears the field. Hiding cancels the timer and
 * clears the field at once. The fields are observed by reference, so a change shows by replacing
 * the whole state object, not by altering it.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { Navigator } from './navigator';
import type { OverlayHandle, OverlayOptions } from './navigator';

export type SnackbarPosition = 'bottom' | 'top';

export interface SnackbarRequest {
  content: () => ReactNode;
  position?: SnackbarPosition;
  durationMs?: number;
  ariaLabel?: string;
}

export interface SnackbarState {
  readonly id: number;
  readonly content: () => ReactNode;
  readonly ariaLabel?: string;
}

let snackSeed = 0;

/** Snackbars, dialogs and sheets opened from anywhere, without a component context. */
class OverlayCenter {
  /** The messenger's snackbar, docked at the bottom; a new one replaces it. */
  bottom: SnackbarState | null = null;
  /** The routing layer's own snackbar at the top; independent of the bottom one. */
  topSnack: SnackbarState | null = null;
  /**
   * One timer per position, so a new top snackbar never cuts short or prolongs the bottom one.
   */
  private timers: Record<SnackbarPosition, ReturnType<typeof setTimeout> | undefined> = {
    bottom: undefined,
    top: undefined,
  };

  constructor() {
    makeObservable(this, {
      bottom: observable.ref,
      topSnack: observable.ref,
      showSnackbar: action,
      hideCurrentSnackbar: action,
      hideTopSnackbar: action,
    });
  }

  /**
   * Returns the new snackbar's id. An omitted duration gives 3000 ms, while an explicit 0 is kept
   * and clears the snackbar on the next timer turn.
   */
  showSnackbar(request: SnackbarRequest): number {
    const position = request.position ?? 'bottom';
    const state: SnackbarState = { id: ++snackSeed, content: request.content, ariaLabel: request.ariaLabel };
    clearTimeout(this.timers[position]);
    if (position === 'bottom') this.bottom = state;
    else this.topSnack = state;
    this.timers[position] = setTimeout(
      action(() => {
        // The id check lets a timer clear only the snackbar it was started for, never a later one.
        if (position === 'bottom' && this.bottom?.id === state.id) this.bottom = null;
        if (position === 'top' && this.topSnack?.id === state.id) this.topSnack = null;
      }),
      request.durationMs ?? 3000,
    );
    return state.id;
  }

  /** Drops the bottom snackbar at once (not queued). */
  hideCurrentSnackbar(): void {
    clearTimeout(this.timers.bottom);
    this.bottom = null;
  }

  hideTopSnackbar(): void {
    clearTimeout(this.timers.top);
    this.topSnack = null;
  }

  openDialog<R = unknown>(render: () => ReactNode, options: OverlayOptions = {}): OverlayHandle<R> {
    return Navigator.openOverlay<R>('dialog', render, options);
  }

  openBottomSheet<R = unknown>(render: () => ReactNode, options: OverlayOptions = {}): OverlayHandle<R> {
    return Navigator.openOverlay<R>('sheet', render, options);
  }

  /** Closes that overlay only, wherever it stands on the stack. */
  close(handle: OverlayHandle | undefined, result?: unknown): boolean {
    return handle ? Navigator.close(handle.key, result) : false;
  }

  get isDialogOpen(): boolean {
    return Navigator.isDialogOpen;
  }

  get isBottomSheetOpen(): boolean {
    return Navigator.isBottomSheetOpen;
  }

  /**
   * Clears both snackbars and their timers; open dialogs and sheets stay on Navigator's stack.
   */
  reset(): void {
    this.hideCurrentSnackbar();
    this.hideTopSnackbar();
  }
}

export const Overlays = new OverlayCenter();
export type { OverlayCenter };
