// Whether the main-document load under way has failed. A failed load does not
// report progress 1.0: the platform goes on to finish its own error page, and
// passing that on would show it at once.

export class LoadOutcome {
  private failed = false;

  /** A main-document load began. */
  started(): void {
    this.failed = false;
  }

  /** The load under way failed (an HTTP error, no connection, a dead renderer). */
  fail(): void {
    this.failed = true;
  }

  /** Whether `progress` reaches the page: not a failed load's 1.0. */
  passes(progress: number): boolean {
    return !(this.failed && progress === 1);
  }

  /** Whether the load that just ended completed. */
  get completed(): boolean {
    return !this.failed;
  }
}
