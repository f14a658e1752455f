/**
 * The social wall on the harness page: `SocialWall` mounted over the whole
 * page with `swallProps` for a participation token, as a participant, an
 * administrator or under strict moderation. A renewal is counted; the test
 * hands the new token in with `setToken`, as the event app would.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ancestorOfType, onCommits, type Fiber } from '@/harness/react-commits';
import { nextFrame, scrollByFrames } from '@/harness/scroll-frames';
import { buildSettings } from '@/settings';
// The app's global style sheet brings the symbol icon font the wall's icons are drawn with.
import '@/kit/styles/index.scss';
import { wallTokenGate } from './api/gate';
import { PostCard } from './post/post-card';
import { SocialWall } from './root/social-wall';
import type { WallProps } from './root/wall-context';

/** What scrolling the feed from its first card to its last measured. */
export interface FeedScroll {
  /** Each frame's time, with the position (from 1) of the card at the top of the view after it. */
  frames: { ms: number; card: number | undefined }[];
  /** The cards of the feed and the last position that was in the page. */
  cards: number;
  lastCard: number;
  /** The most cards in the page at once. */
  mountedMax: number;
  /** The requests sent while scrolling, by kind. */
  requests: Record<RequestKind, number>;
  /** With `countRenders`: the cards of which any part drew again (not mounts) and the profile pictures that arrived. */
  renders?: { cardRenders: number; pictures: number; authorCards: number[] };
}

/** The component a fibre of a card's root has: the card's own function also when it is memoised. */
const cardComponent = (PostCard as unknown as { type?: unknown }).type ?? PostCard;
const authorOf = (card: Fiber) => (card.memoizedProps as { post: { user: { participantId: number } } }).post.user.participantId;
/** The frames without a request under way that end a scroll. */
const QUIET_FRAMES = 30;
const PROFILE_PICTURE = /\/participants\/(\d+)\/uploads\//;

export type RequestKind = 'commentReads' | 'profilePictures' | 'pictureDownloads' | 'other';

function requestKind(address: string, method = 'GET'): RequestKind {
  if (method === 'GET' && /\/dynamicObject\/social_wall_comments\?/.test(address)) return 'commentReads';
  if (PROFILE_PICTURE.test(address)) return 'profilePictures';
  if (address.includes('/social_wall_post/download/')) return 'pictureDownloads';
  return 'other';
}

/**
 * Counts the page's requests by kind from now on, calling `answered` with
 * the address of each answer as it arrives; `quiet` waits until no request
 * has been under way for a while, `stop` ends the watch.
 */
function watchRequests(answered: (address: string) => void = () => undefined) {
  const counts: Record<RequestKind, number> = { commentReads: 0, profilePictures: 0, pictureDownloads: 0, other: 0 };
  let inFlight = 0;
  const send = window.fetch;
  window.fetch = async (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    counts[requestKind(address, init?.method)] += 1;
    inFlight += 1;
    try {
      const answer = await send(input, init);
      answered(address);
      return answer;
    } finally {
      inFlight -= 1;
    }
  };
  return {
    counts,
    async quiet() {
      for (let quiet = 0; quiet < QUIET_FRAMES; quiet = inFlight === 0 ? quiet + 1 : 0) await nextFrame();
    },
    stop: () => void (window.fetch = send),
  };
}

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
  /**
   * Scrolls the feed from its top to its last card, `step` px a frame, and
   * yields each frame's time with the card then at the top of the view. With
   * `countRenders` (the page needs the commit hook) it also counts the cards
   * that drew again, and for every profile picture that arrived the cards of
   * its author then in the page.
   */
  async scrollFeed({ step = 300, countRenders = false } = {}): Promise<FeedScroll> {
    const feed = document.getElementById('scrollable');
    if (!feed) throw new Error('no feed');
    const articles = () => feed.querySelectorAll<HTMLElement>('article[aria-posinset]');
    const cardAtTop = () => {
      const box = feed.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 1)?.closest('article[aria-posinset]');
      return hit ? Number(hit.getAttribute('aria-posinset')) : undefined;
    };
    let lastCard = 0;
    const renders = { cardRenders: 0, pictures: 0, authorCards: [] as number[] };
    const authorCards = new Map<number, number>();
    const stopCounting = countRenders
      ? onCommits((rendered, all) => {
          const drawn = new Set<Fiber>();
          for (const fiber of rendered) {
            const card = ancestorOfType(fiber, cardComponent);
            if (card) drawn.add(card);
          }
          renders.cardRenders += drawn.size;
          authorCards.clear();
          for (const fiber of all) if (fiber.type === cardComponent) authorCards.set(authorOf(fiber), (authorCards.get(authorOf(fiber)) ?? 0) + 1);
        })
      : undefined;
    const requests = watchRequests((address) => {
      const author = PROFILE_PICTURE.exec(address)?.[1];
      if (author === undefined || !countRenders) return;
      renders.pictures += 1;
      renders.authorCards.push(authorCards.get(Number(author)) ?? 0);
    });
    try {
      feed.scrollTop = 0;
      await nextFrame();
      const { frames, samples, mountedMax } = await scrollByFrames(
        feed,
        step,
        () => {
          // At phone size the feed is one column: the last card in the page is the furthest.
          const mounted = articles();
          lastCard = Math.max(lastCard, Number(mounted[mounted.length - 1]?.getAttribute('aria-posinset') ?? 0));
          return mounted.length;
        },
        cardAtTop,
      );
      await requests.quiet();
      const cards = Number(articles()[0]?.getAttribute('aria-setsize') ?? 0);
      if (lastCard !== cards) throw new Error(`the scroll ended at card ${lastCard} of ${cards}`);
      return { frames: frames.map((ms, index) => ({ ms, card: samples[index] })), cards, lastCard, mountedMax, requests: requests.counts, ...(countRenders ? { renders } : {}) };
    } finally {
      stopCounting?.();
      requests.stop();
    }
  },
  /** Scrolls the feed back to its top, `step` px a frame, and yields the requests sent on the way, by kind. */
  async scrollToTop(step = 300): Promise<Record<RequestKind, number>> {
    const feed = document.getElementById('scrollable');
    if (!feed) throw new Error('no feed');
    const requests = watchRequests();
    try {
      await scrollByFrames(feed, -step, () => 0);
      await requests.quiet();
      return requests.counts;
    } finally {
      requests.stop();
    }
  },
  unmount(): void {
    root?.unmount();
    host?.remove();
    root = undefined;
  },
};
