import { VersionWatch } from '@/launcher/version-watch';
import { createLogger } from '../framework/logger';

export const KIVORA_FRAME_ID = 'kivora';
export const KIVORA_FRAME_URL = '/kivora/index.html';

/** Opens the event app in a frame that covers the whole screen, and watches that a downloaded version pointed at there comes up. */
export class KivoraService {
  private readonly debug = createLogger('service:kivora');
  private watch: VersionWatch | undefined;

  async setup(): Promise<void> {
    this.debug('setup');
    const frame = document.createElement('iframe');
    frame.id = KIVORA_FRAME_ID;
    frame.src = KIVORA_FRAME_URL;
    // The frame's name for assistive technology.
    frame.title = 'Kivora';
    // The calendar may ask for the whole screen.
    frame.allow = 'fullscreen';
    this.watch = new VersionWatch(frame, KIVORA_FRAME_URL);
    document.body.appendChild(frame);
  }

  /** The app in the frame has called `ready`: whatever version it is, it has come up. */
  versionStarted(): void {
    this.watch?.started();
  }
}
