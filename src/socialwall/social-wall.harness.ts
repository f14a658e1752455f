/**
 * The social wall on the harness page: `SocialWall` mounted over the whole
 * page with `swallProps` for a participation token, as a participant, an
 * administrator or under strict moderation. A renewal is counted; the test
 * hands the new token in with `setToken`, as the event app would.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { buildSettings } from '@/settings';
// The app's global style sheet brings the symbol icon font the wall's icons are drawn with.
import '@/kit/styles/index.scss';
import { wallTokenGate } from './api/gate';
import { SocialWall } from './root/social-wall';
import type { WallProps } from './root/wall-context';

export interface WallMount {
  accessToken: string;
  participantId: number;
  eventId?: number;
  firstName?: string;
  lastName?: string;
  isAdmin?: boolean;
  isModerationStrict?: boolean;
  lng?: 'de' | 'en';
  desktopMode?: boolean;
  simpleLoadingAnimation?: boolean;
  disableCreatePost?: boolean;
  locales?: WallProps['locales'];
  /** The starter dialog's message; it is accepted with a record in `accepted`. */
  modalMessage?: string;
  modalBlocksOnCancel?: boolean;
}

let root: Root | undefined;
let host: HTMLElement | undefined;
let props: WallProps | undefined;
const record = { renewals: 0, accepted: 0 };
/** The multipart bodies the page sent since `recordForms`, each as its parts (files as base64). */
const sentForms: [name: string, value: string][][] = [];
let recordingForms = false;

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function draw(next: WallProps): void {
  props = next;
  root?.render(createElement(SocialWall, { swallProps: next }));
}


export default {
  mount(mount: WallMount): void {
    root?.unmount();
    host?.remove();
    wallTokenGate.clear();
    record.renewals = 0;
    record.accepted = 0;
    host = document.createElement('div');
    host.style.cssText = 'position: fixed; inset: 0;';
    document.body.append(host);
    root = createRoot(host);
    draw({
      apiBaseUrl: `${buildSettings.eventServerOrigin}/rest.v2/`,
      eventId: mount.eventId ?? 12,
      participantId: mount.participantId,
      firstName: mount.firstName ?? 'Anna',
      lastName: mount.lastName ?? 'Berger',
      isAdmin: mount.isAdmin ?? false,
      isModerationStrict: mount.isModerationStrict ?? false,
      accessToken: mount.accessToken,
      profilePictureField: 5,
      onTokenExpired: () => void (record.renewals += 1),
      ...(mount.lng ? { lng: mount.lng } : {}),
      ...(mount.locales ? { locales: mount.locales } : {}),
      ...(mount.desktopMode ? { desktopMode: true } : {}),
      ...(mount.simpleLoadingAnimation ? { simpleLoadingAnimation: true } : {}),
      ...(mount.disableCreatePost ? { disableCreatePost: true } : {}),
      ...(mount.modalMessage !== undefined
        ? { modal: { message: mount.modalMessage, handleAccepted: () => void (record.accepted += 1), disableCancel: true, blockAccessOnCancel: mount.modalBlocksOnCancel ?? true } }
        : {}),
    });
  },
  /** Hands the wall a new props object with a new token, as the host does after a renewal. */
  setToken(accessToken: string): void {
    if (props) draw({ ...props, accessToken });
  },
  record: () => ({ ...record }),
  /** From now on remembers the parts of every multipart body the page sends, as it leaves the page. */
  recordForms(): void {
    sentForms.length = 0;
    if (recordingForms) return;
    recordingForms = true;
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      if (init?.body instanceof FormData) {
        const parts = [...init.body.entries()];
        sentForms.push(await Promise.all(parts.map(async ([name, value]): Promise<[string, string]> => [name, typeof value === 'string' ? value : await base64Of(value)])));
      }
      return send(input, init);
    };
  },
  sentForms: () => sentForms,
  /** A picture of the given size drawn in the page, as base64 of its encoding in the given type (for a file input). */
  async pictureBase64(width: number, height: number, type = 'image/png'): Promise<string> {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context) {
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#1f5fbf');
      gradient.addColorStop(1, '#f2c14e');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type));
    return base64Of(blob ?? new Blob());
  },
  /** Mounts the wall and yields the milliseconds until its first post card is drawn. */
  async timeFirstDraw(mount: WallMount): Promise<number> {
    const start = performance.now();
    this.mount(mount);
    while (!document.querySelector('.social-wall-post')) await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  },
  /** Scrolls the feed to its end, a step per frame, and yields each frame's length in milliseconds. */
  async scrollFrames(step = 300): Promise<number[]> {
    const feed = document.getElementById('scrollable');
    if (!feed) return [];
    const frames: number[] = [];
    let last = performance.now();
    while (feed.scrollTop + feed.clientHeight < feed.scrollHeight - 1) {
      feed.scrollTop += step;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      frames.push(now - last);
      last = now;
    }
    return frames;
  },
  unmount(): void {
    root?.unmount();
    host?.remove();
    root = undefined;
  },
};
