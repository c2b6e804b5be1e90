// Browser preview: what the app can learn about the frame's page. A browser
// lets it see a frame's HTTP status and history only when the site has the
// app's origin.

/** The frame's main-document status, when the browser lets us read it. */
export function statusOf(frame: HTMLIFrameElement): number | undefined {
  try {
    const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0];
    const status = (entry as (PerformanceEntry & { responseStatus?: number }) | undefined)?.responseStatus;
    return typeof status === 'number' && status > 0 ? status : undefined;
  } catch {
    return undefined; // another origin: not ours to read
  }
}

export function goBackIn(frame: HTMLIFrameElement | null): void {
  try {
    frame?.contentWindow?.history.back();
  } catch {
    // another origin: its history is not ours to move
  }
}
