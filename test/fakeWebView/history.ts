// The history, as Chromium's NavigationControllerImpl
// (content/browser/renderer_host/navigation_controller_impl.cc) keeps it: each committed
// navigation, error pages included, adds an entry after the current one and drops those ahead of
// it, except that a navigation to the address shown replaces its entry; so do a fragment change
// and pushState. Entries of one document share it, so moving between them
// loads nothing. WebView.canGoBack and canGoForward read it as it is at each event.

export interface Navigation {
  url: string;
  /** Asked for by the app (loadUrl, a source): getUrl() shows it before it commits. */
  byApp: boolean;
  /** A move through the history to this entry, which commits without a new one. */
  historyIndex?: number;
}

interface HistoryEntry {
  url: string;
  /** Entries of one document share it: moving between them loads nothing. */
  document: number;
}

export class NavigationHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;
  private documents = 0;

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  get addresses() {
    return { entries: this.entries.map((entry) => entry.url), index: this.index };
  }

  /** The current entry and the one before it, when there is one before it. */
  stepBack(): { current: HistoryEntry; previous: HistoryEntry; index: number } | undefined {
    const current = this.entries[this.index];
    const previous = this.entries[this.index - 1];
    return current && previous ? { current, previous, index: this.index - 1 } : undefined;
  }

  /** Moves to an entry of the current document, which loads nothing. */
  moveTo(index: number): void {
    this.index = index;
  }

  /** Where a committed navigation goes. */
  record(navigation: Navigation, sameDocument: boolean): void {
    if (navigation.historyIndex !== undefined) {
      this.index = navigation.historyIndex;
      return;
    }
    const current = this.entries[this.index];
    const document = sameDocument && current ? current.document : ++this.documents;
    const entry = { url: navigation.url, document };
    if (current && !sameDocument && current.url === entry.url) {
      this.entries[this.index] = entry;
      return;
    }
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
  }
}
