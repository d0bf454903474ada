import { type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { DialogCloseContext } from '../components/dialogClose';

/** Builds a dialog's content, which closes itself through `useCloseDialog`. */
type DialogBuilder = () => ReactNode;

export interface DialogHandle {
  close(): void;
  /** False once the dialog has closed, by any means. */
  isOpen(): boolean;
}

/**
 * What a page draws from. A new snapshot comes with every redraw request: the React Compiler
 * memoises a component's output on the identity of what it reads, and the state object itself
 * never changes, so a page that drew from it would never redraw.
 */
export interface PageSnapshot {
  build(): ReactNode;
}

/**
 * A page's state object: it holds the page's fields and operations, changes only through
 * `setState` (apply the change, then redraw), and knows whether its page is still shown.
 * Dialogs belong to the page, so a page pushed above it covers them too. Hand components
 * values and callbacks, never the state object: a memoised component would keep what it read.
 *
 * Naming: a leading underscore marks an operation or field that the page's behaviour names
 * (`_onAgree`, `_hasError`). Those are public on purpose, so tests and the next engineer can
 * find them by that name; helpers of the machinery are plain `private` members.
 */
export abstract class PageState {
  private shown = false;
  private started = false;
  private snapshot = this.takeSnapshot();
  private readonly listeners = new Set<() => void>();
  private dialogs: { id: number; build: DialogBuilder; close: () => void }[] = [];
  private nextDialogId = 1;

  /** True while the page is on screen; continuations test it after every wait. */
  get mounted(): boolean {
    return this.shown;
  }

  /** True while a dialog of the page is open. */
  protected get dialogOpen(): boolean {
    return this.dialogs.length > 0;
  }

  /** Runs once per state object, when its page is first shown, before it is painted. */
  initState(): void {}

  abstract build(): ReactNode;

  protected setState(change: () => void): void {
    change();
    this.snapshot = this.takeSnapshot();
    this.listeners.forEach((listener) => listener());
  }

  /**
   * Opens a modal dialog above the page and any earlier dialog. The dialog closes itself; the
   * returned handle closes it from elsewhere.
   */
  protected showDialog(build: DialogBuilder): DialogHandle {
    const id = this.nextDialogId++;
    const close = () => this.closeDialog(id);
    this.setState(() => {
      this.dialogs = [...this.dialogs, { id, build, close }];
    });
    return { close, isOpen: () => this.dialogs.some((dialog) => dialog.id === id) };
  }

  /** Runs the callback once right after the next frame, if the page is still shown then. */
  protected afterNextFrame(callback: () => void): void {
    requestAnimationFrame(() => {
      if (this.mounted) {
        callback();
      }
    });
  }

  protected buildDialogs(): ReactNode {
    return this.dialogs.map(({ id, build, close }) => (
      <DialogCloseContext.Provider key={id} value={close}>
        {build()}
      </DialogCloseContext.Provider>
    ));
  }

  private takeSnapshot(): PageSnapshot {
    return Object.freeze({ build: () => this.build() });
  }

  /** Closes that dialog; a dialog already closed stays closed. */
  private closeDialog(id: number): void {
    this.setState(() => {
      this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    });
  }

  /** @internal For `usePageState`: redraw subscription, in `useSyncExternalStore`'s shape. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal For `usePageState`: a new snapshot after every `setState`, the same one between. */
  readonly getSnapshot = (): PageSnapshot => this.snapshot;

  /**
   * @internal For `usePageState`: marks the page shown and, the first time only, runs
   * `initState`. A second show of the same object (React's development double effect) starts
   * nothing anew.
   */
  attach(): () => void {
    this.shown = true;
    if (!this.started) {
      this.started = true;
      this.initState();
    }
    return () => {
      this.shown = false;
    };
  }
}

/** Creates the page's state object once; the page draws from the snapshot this returns. */
export function usePageState(create: () => PageState): PageSnapshot {
  const [state] = useState(create);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useLayoutEffect(() => state.attach(), [state]);
  return snapshot;
}
