// Which main-document load the web view's events belong to, and whether it
// failed. The platforms send their events in different orders (react-native-
// webview 14.0.1):
//
// Android (RNCWebViewClient.java) sends loadingStart only from
// doUpdateVisitedHistory, when a navigation commits, and also for
// pushState/replaceState, which load nothing:
//   page loads       loadingStart, progress…, progress(1), loadingFinish
//   HTTP error       httpError (onReceivedHttpError, on the headers), then the
//                    error page commits: loadingStart, progress(1), loadingFinish
//   network error    loadingFinish, loadingError (onReceivedError sends both),
//                    then the error page commits: loadingStart, progress(1)
//   history change   loadingStart alone
// iOS (RNCWebViewImpl.m) sends loadingStart when a navigation is allowed
// (decidePolicyForNavigationAction), before anything arrives:
//   page loads       loadingStart, progress…, loadingFinish (didFinishNavigation)
//   HTTP error       loadingStart, httpError (decidePolicyForNavigationResponse),
//                    progress…, loadingFinish of the error page
//   network error    loadingStart, loadingError (didFailProvisionalNavigation)
//
// So loadingStart alone never starts a load. A load is really new when the
// app or the web view asked for it first: the app's own loads (the first
// address, retries, explicit loads), a navigation the load check allowed, or
// a back step. Its loadingStart then commits it; a failure ends it.

export class LoadOutcome {
  /** A load was asked for and has not committed or failed yet. */
  private expected = true; // the first address
  /** The current load committed (its loadingStart came), so its finish is its own. */
  private committed = false;
  private failed = false;

  /** A really new main-document load is on its way. */
  expect(): void {
    this.expected = true;
  }

  /**
   * loadingStart. Returns whether it starts the expected load; otherwise it
   * is a history change or a failed load's error page.
   */
  started(): boolean {
    if (!this.expected) return false;
    this.expected = false;
    this.committed = true;
    this.failed = false;
    return true;
  }

  /** The load under way failed. Returns false when it had already failed: one navigation, one failure. */
  fail(): boolean {
    const first = this.expected || !this.failed;
    this.expected = false;
    this.failed = true;
    return first;
  }

  /** Whether `progress` reaches the page: never a failed load's own 1.0 (its error page). */
  passes(progress: number): boolean {
    return !(this.failed && progress === 1);
  }

  /**
   * loadingFinish (also sent, on both platforms, after a load error). Returns
   * whether it ends the current load, and if so whether that load completed;
   * undefined for a finish that belongs to no load of ours (a failed load's
   * late finish, or Android's finish ahead of its network error).
   */
  ended(): { completed: boolean } | undefined {
    if (!this.committed || this.expected) return undefined;
    this.committed = false;
    return { completed: !this.failed };
  }
}
