/**
 * Whether a downloaded version of the event app comes up. The packaged
 * launcher points the frame at a version on the device and its own document
 * goes with that, so the host page, which holds the frame, keeps the watch:
 * a version that within `VERSION_START_LIMIT_MS` neither calls the bridge's
 * `ready` nor announces from its root that it is up (its code throws at
 * start, its start page carries no app code) sends the frame back to the
 * packaged app with the version named, as a start page whose code fails to
 * load does; the updater there records the version as failed and does not
 * point at it again.
 */
import { FAILED_VERSION_PARAM } from './web-version';

/** Raised on the frame element by the packaged launcher as it points the frame at a version; the detail is the version's folder. */
export const VERSION_POINTED_EVENT = 'kivora-version-pointed';
/** Raised on the frame element by the event app's root once it is up. */
export const VERSION_STARTED_EVENT = 'kivora-version-started';
/** Above the native start's own bound before `ready`: older versions read the server's version for up to 10 s first. */
export const VERSION_START_LIMIT_MS = 15_000;

/** Tells the host that the frame is about to load the version of this folder. */
export function announceVersionPointed(folder: string): void {
  window.frameElement?.dispatchEvent(new CustomEvent(VERSION_POINTED_EVENT, { detail: folder }));
}

/** Tells the host that this document's app is up. */
export function announceVersionStarted(): void {
  window.frameElement?.dispatchEvent(new Event(VERSION_STARTED_EVENT));
}

/** The packaged app's address that names a version as failed. */
export function failedVersionAddress(packagedAddress: string, folder: string): string {
  return `${packagedAddress}?${FAILED_VERSION_PARAM}=${encodeURIComponent(folder)}`;
}

/** The host page's watch over the versions that its frame is pointed at. */
export class VersionWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private watched: string | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly packagedAddress: string,
    private readonly limitMs = VERSION_START_LIMIT_MS,
  ) {
    frame.addEventListener(VERSION_POINTED_EVENT, (event) => this.pointed(String((event as CustomEvent<unknown>).detail)));
    frame.addEventListener(VERSION_STARTED_EVENT, () => this.started());
    // Back in the packaged app, by the start page's own fallback or any other way: nothing left to watch.
    frame.addEventListener('load', () => {
      if (this.showsPackagedApp()) this.stop();
    });
  }

  /** The version is up (its `ready`, or its root's announcement): the watch ends. */
  started(): void {
    if (this.watched !== undefined) console.log(`::: the web version ${this.watched} has come up`);
    this.stop();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.watched = undefined;
  }

  private pointed(folder: string): void {
    this.stop();
    this.watched = folder;
    this.timer = setTimeout(() => {
      this.stop();
      console.warn(`::: the web version ${folder} did not start within ${this.limitMs} ms; starting the packaged APP`);
      this.frame.src = failedVersionAddress(this.packagedAddress, folder);
    }, this.limitMs);
  }

  private showsPackagedApp(): boolean {
    try {
      return this.frame.contentWindow?.location.pathname === new URL(this.packagedAddress, location.href).pathname;
    } catch {
      // a document of another origin is no packaged app
      return false;
    }
  }
}
