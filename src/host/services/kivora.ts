import { createLogger } from '../framework/logger';

export const KIVORA_FRAME_ID = 'kivora';
export const KIVORA_FRAME_URL = '/kivora/index.html';

/** Opens the event app in a frame that covers the whole screen. */
export class KivoraService {
  private readonly debug = createLogger('service:kivora');

  async setup(): Promise<void> {
    this.debug('setup');
    const frame = document.createElement('iframe');
    frame.id = KIVORA_FRAME_ID;
    frame.src = KIVORA_FRAME_URL;
    // The frame's name for assistive technology.
    frame.title = 'Kivora';
    // The calendar may ask for the whole screen.
    frame.allow = 'fullscreen';
    document.body.appendChild(frame);
  }
}
