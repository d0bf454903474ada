import { Fragment, type ReactNode, useLayoutEffect, useReducer, useState } from 'react';

type DialogBuilder = () => ReactNode;

export interface DialogHandle {
  close(): void;
}

/**
 * A page's state object: it holds the page's fields and operations, changes only through
 * `setState` (apply the change, then redraw), and knows whether its page is still shown.
 * Dialogs belong to the page, so a page pushed above it covers them too.
 */
export abstract class PageState {
  private redraw: (() => void) | undefined;
  private dialogs: { id: number; build: DialogBuilder }[] = [];
  private nextDialogId = 1;

  /** True while the page is on screen; continuations test it after every wait. */
  get mounted(): boolean {
    return this.redraw !== undefined;
  }

  /** Runs once when the page is first shown, before it is painted. */
  initState(): void {}

  abstract build(): ReactNode;

  protected setState(change: () => void): void {
    change();
    this.redraw?.();
  }

  /** Opens a modal dialog above the page and any earlier dialog; the handle closes it. */
  protected showDialog(build: DialogBuilder): DialogHandle {
    const id = this.nextDialogId++;
    this.setState(() => {
      this.dialogs = [...this.dialogs, { id, build }];
    });
    return { close: () => this.closeDialog(id) };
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
    return this.dialogs.map(({ id, build }) => <Fragment key={id}>{build()}</Fragment>);
  }

  /** Closes that dialog; a dialog already closed stays closed. */
  private closeDialog(id: number): void {
    this.setState(() => {
      this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    });
  }

  /** @internal Connects the state object to its mounted page. */
  attach(redraw: () => void): () => void {
    this.redraw = redraw;
    return () => {
      this.redraw = undefined;
    };
  }
}

/** Creates the page's state object once and shows the page from it. */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    const detach = state.attach(redraw);
    state.initState();
    return detach;
  }, [state]);
  return state;
}
