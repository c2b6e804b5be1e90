// A web content process that dies (Android kills the renderer, iOS drops the
// page's content process) leaves a dead or blank view. The view is reopened
// fresh at the last address that loaded; a page that kills its renderer on
// every load is given up on after a few deaths in a row, and the recovery
// policy tries it again later.

/** A content process that dies this many times with no completed load in between is not revived at once. */
export const DEATHS_BEFORE_GIVING_UP = 3;

export type RevivalStep =
  /** Open a fresh native view at `url`. */
  | { action: 'reopen'; url: string }
  /** Leave the view dead: the load at `url` failed, and the next load opens a fresh view. */
  | { action: 'give-up'; url: string };

export class RendererRevival {
  private deaths = 0;
  private lastLoaded: string;
  private dead = false;

  constructor(startAddress: string) {
    this.lastLoaded = startAddress;
  }

  /** Whether the view was given up on: a load must open a fresh one. */
  get viewIsDead(): boolean {
    return this.dead;
  }

  /** A top-level load at `url` completed: the renderer lives, and a fresh view would reopen there. */
  loaded(url: string): void {
    this.deaths = 0;
    this.lastLoaded = url;
  }

  /** A fresh native view was opened. */
  reopened(): void {
    this.dead = false;
  }

  /** The content process died: what to do about it. */
  died(): RevivalStep {
    this.deaths += 1;
    if (this.deaths < DEATHS_BEFORE_GIVING_UP) return { action: 'reopen', url: this.lastLoaded };
    this.dead = true;
    return { action: 'give-up', url: this.lastLoaded };
  }
}
