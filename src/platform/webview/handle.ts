import { EventStream, type Listenable } from './event_stream';

export interface HttpError {
  code: string;
  url: string;
}

/** What the element lends the handle while a native web view is open. */
export interface NativeWebViewControls {
  show(): void;
  goBack(): void;
}

let live: WebViewHandle | undefined;

/**
 * The one process-wide handle on the embedded web view. The page subscribes to
 * its events and asks it to show or go back; the element (web_view_element)
 * feeds it the native view's events and lends it the native view's controls.
 */
export class WebViewHandle {
  /** The live handle, created on first request. */
  static shared(): WebViewHandle {
    live ??= new WebViewHandle();
    return live;
  }

  private readonly progress = new EventStream<number>();
  private readonly httpError = new EventStream<HttpError>();
  private readonly destroy = new EventStream<void>();
  private controls: NativeWebViewControls | undefined;
  private disposed = false;

  private constructor() {}

  get onProgressChanged(): Listenable<number> {
    return this.progress;
  }
  get onHttpError(): Listenable<HttpError> {
    return this.httpError;
  }
  get onDestroy(): Listenable<void> {
    return this.destroy;
  }

  /** Makes the native web view visible. */
  show(): Promise<void> {
    this.controls?.show();
    return Promise.resolve();
  }

  /** One step back in the web view's history; nothing at its first entry. */
  goBack(): Promise<void> {
    this.controls?.goBack();
    return Promise.resolve();
  }

  /** Lets go of the native web view; later show and goBack do nothing. */
  close(): Promise<void> {
    this.controls = undefined;
    return Promise.resolve();
  }

  /** Closes every event stream and forgets the handle. Harmless twice. */
  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.controls = undefined;
    for (const stream of [this.progress, this.httpError, this.destroy]) stream.close();
    if (live === this) live = undefined;
    return Promise.resolve();
  }

  // The element's side.

  bind(controls: NativeWebViewControls): void {
    if (!this.disposed) this.controls = controls;
  }
  reportProgress(value: number): void {
    this.progress.emit(value);
  }
  reportHttpError(error: HttpError): void {
    this.httpError.emit(error);
  }
  reportDestroyed(): void {
    this.destroy.emit();
  }
}
