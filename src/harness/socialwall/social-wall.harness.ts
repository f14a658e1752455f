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
import { wallTokenGate } from '@/socialwall/api/gate';
import { PostCard } from '@/socialwall/post/post-card';
import { SocialWall } from '@/socialwall/root/social-wall';
import type { WallProps } from '@/socialwall/root/wall-context';

/** What scrolling the feed from its first card to its last measured. */
export interface FeedScroll {
  /** Each frame's time, with the position (from 1) of the card at the top of the view after it. */
  frames: { ms: number; card: number | undefined }[];
  /** The frames after which the top of the view showed a place whose card was not drawn. */
  blankFrames: number;
  /** The cards of the feed and the last position that was in the page. */
  cards: number;
  lastCard: number;
  /** The most cards in the page at once. */
  mountedMax: number;
  /** The requests sent while scrolling, by kind. */
  requests: Record<RequestKind, number>;
}

/** For each profile picture that arrived while the feed scrolled: the cards that drew again, and the cards of its author in the page. */
export type PictureRedraws = { redrawn: number; authorCards: number }[];

/** The component a fibre of a card's root has: the card's own function also when it is memoised. */
const cardComponent = (PostCard as unknown as { type?: unknown }).type ?? PostCard;
const authorOf = (card: Fiber) => (card.memoizedProps as { post: { user: { participantId: number } } }).post.user.participantId;
/** The frames without a request under way that end a scroll. */
const QUIET_FRAMES = 30;
/** The frames in which a profile picture's arrival is drawn. */
const ARRIVAL_FRAMES = 3;
const PROFILE_PICTURE = /\/participants\/(\d+)\/uploads\//;

export type RequestKind = 'commentReads' | 'commentRereads' | 'profilePictures' | 'pictureDownloads' | 'other';

/** The posts whose comments the wall has read since it was mounted. */
const commentsRead = new Set<string>();

function requestKind(address: string, method = 'GET'): RequestKind {
  if (method === 'GET' && /\/dynamicObject\/social_wall_comments\?/.test(address)) return 'commentReads';
  if (PROFILE_PICTURE.test(address)) return 'profilePictures';
  if (address.includes('/social_wall_post/download/')) return 'pictureDownloads';
  return 'other';
}

/**
 * Counts the page's requests by kind from now on. `hold` may keep an answer
 * back: it gets the address and resolves when the answer may go on. `quiet`
 * waits until no request (held ones aside) has been under way for some
 * frames, `stop` ends the watch.
 */
function watchRequests(hold?: (address: string) => Promise<void> | undefined) {
  const counts: Record<RequestKind, number> = { commentReads: 0, commentRereads: 0, profilePictures: 0, pictureDownloads: 0, other: 0 };
  let inFlight = 0;
  const send = window.fetch;
  window.fetch = async (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    const kind = requestKind(address, init?.method);
    counts[kind] += 1;
    if (kind === 'commentReads') {
      const post = new URL(address).searchParams.get('filterColumns') ?? '';
      if (commentsRead.has(post)) counts.commentRereads += 1;
      commentsRead.add(post);
    }
    inFlight += 1;
    let answer: Response;
    try {
      answer = await send(input, init);
    } finally {
      inFlight -= 1;
    }
    await hold?.(address);
    return answer;
  };
  return {
    counts,
    async quiet(frames = QUIET_FRAMES) {
      for (let quiet = 0; quiet < frames; quiet = inFlight === 0 ? quiet + 1 : 0) await nextFrame();
    },
    stop: () => void (window.fetch = send),
  };
}

const feedElement = () => {
  const feed = document.getElementById('scrollable');
  if (!feed) throw new Error('no feed');
  return feed;
};
const cardsIn = (feed: HTMLElement) => feed.querySelectorAll<HTMLElement>('article[aria-posinset]');
/** At phone size the feed is one column: the last card in the page is the furthest. */
const furthestCard = (feed: HTMLElement) => {
  const cards = cardsIn(feed);
  return Number(cards[cards.length - 1]?.getAttribute('aria-posinset') ?? 0);
};
const feedLength = (feed: HTMLElement) => Number(cardsIn(feed)[0]?.getAttribute('aria-setsize') ?? 0);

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
    commentsRead.clear();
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
   * yields each frame's time with the card then at the top of the view, and
   * the requests sent on the way (waiting for their answers at the end).
   */
  async scrollFeed(step = 300): Promise<FeedScroll> {
    const feed = feedElement();
    let blankFrames = 0;
    const cardAtTop = () => {
      const box = feed.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 1);
      // A place whose card is not drawn (yet) at the top of the view: the reader would see a gap.
      if (hit?.classList.contains('post-slot')) blankFrames += 1;
      const card = hit?.closest('article[aria-posinset]');
      return card ? Number(card.getAttribute('aria-posinset')) : undefined;
    };
    let lastCard = 0;
    const requests = watchRequests();
    try {
      feed.scrollTop = 0;
      await nextFrame();
      const { frames, samples, mountedMax } = await scrollByFrames(
        feed,
        step,
        () => {
          lastCard = Math.max(lastCard, furthestCard(feed));
          return cardsIn(feed).length;
        },
        cardAtTop,
      );
      await requests.quiet();
      const cards = feedLength(feed);
      if (lastCard !== cards) throw new Error(`the scroll ended at card ${lastCard} of ${cards}`);
      return { frames: frames.map((ms, index) => ({ ms, card: samples[index] })), blankFrames, cards, lastCard, mountedMax, requests: requests.counts };
    } finally {
      requests.stop();
    }
  },
  /**
   * Scrolls the feed from its top to its last card, `step` px a frame, holding
   * back every profile picture's answer; whenever some are held it stops,
   * lets the other requests end, and lets the pictures arrive one at a time,
   * counting the cards of which any part drew again in the frames after each
   * (read from React's commits: the page needs the commit hook). It stops
   * after `pictures` arrivals: each costs frames of its own (a whole feed's
   * take many minutes), and a sample from the feed's top tells what an
   * arrival redraws.
   */
  async pictureRedraws(step = 300, pictures = 40): Promise<PictureRedraws> {
    const feed = feedElement();
    const held: { author: number; release: () => void }[] = [];
    const requests = watchRequests((address) => {
      const author = PROFILE_PICTURE.exec(address)?.[1];
      if (author !== undefined) return new Promise<void>((release) => held.push({ author: Number(author), release }));
    });
    let redrawn = new Set<Fiber>();
    const authorCards = new Map<number, number>();
    let commits = 0;
    // Until React has drawn what was under way (cards and comments are drawn between frames).
    const settled = async () => {
      for (let still = 0, seen = commits; still < ARRIVAL_FRAMES; seen = commits) {
        await nextFrame();
        still = commits === seen ? still + 1 : 0;
      }
    };
    const stopWatching = onCommits((rendered, all) => {
      commits += 1;
      for (const fiber of rendered) {
        const card = ancestorOfType(fiber, cardComponent);
        if (card) redrawn.add(card);
      }
      authorCards.clear();
      for (const fiber of all) if (fiber.type === cardComponent) authorCards.set(authorOf(fiber), (authorCards.get(authorOf(fiber)) ?? 0) + 1);
    });
    const figures: PictureRedraws = [];
    try {
      feed.scrollTop = 0;
      await nextFrame();
      for (let still = 0; (still < 5 || held.length > 0) && figures.length < pictures; ) {
        if (held.length > 0) {
          await requests.quiet(ARRIVAL_FRAMES);
          await settled();
          for (const picture of held.splice(0)) {
            const cards = authorCards.get(picture.author) ?? 0;
            redrawn = new Set();
            picture.release();
            for (let frame = 0; frame < ARRIVAL_FRAMES; frame += 1) await nextFrame();
            figures.push({ redrawn: redrawn.size, authorCards: cards });
          }
        }
        const before = feed.scrollTop;
        feed.scrollTop = before + step;
        await nextFrame();
        still = feed.scrollTop === before ? still + 1 : 0;
      }
      if (figures.length < pictures && furthestCard(feed) !== feedLength(feed)) throw new Error(`the scroll ended at card ${furthestCard(feed)} of ${feedLength(feed)}`);
      return figures;
    } finally {
      stopWatching();
      requests.stop();
      for (const picture of held) picture.release();
    }
  },
  /** Scrolls the feed back to its top, `step` px a frame, and yields the requests sent on the way, by kind. */
  async scrollToTop(step = 300): Promise<Record<RequestKind, number>> {
    const feed = feedElement();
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
