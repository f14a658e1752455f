/**
 * The app's one HTML sanitiser. Markup from the server and from other people
 * is untrusted: it is cleaned here, by DOMPurify with the rules of a named
 * profile, before anything turns it into elements. Each profile gets its own
 * DOMPurify instance, so the hooks of one never run for another.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

interface HtmlProfile {
  config: Config;
  /** Attributes kept only on these elements (attribute name to element names). */
  attributesOn?: Record<string, readonly string[]>;
  /** Links that survive open in a new window without a way back to the app. */
  linksInNewWindow?: boolean;
  /** Addresses in these attributes must match; DOMPurify alone would let data addresses through in pictures. */
  addresses?: { attributes: readonly string[]; allowed: RegExp };
  /** Frames survive only with a web address of another origin, so no frame can reach the app. */
  foreignFramesOnly?: boolean;
  /** Links into a new window lose their way back to the app. */
  blankLinksWithoutOpener?: boolean;
}

/**
 * Server HTML: everything but what runs code, navigates the page away or
 * posts data. A frame keeps the restrictions its author wrote on it
 * (`sandbox`, `allow`, `referrerpolicy`): dropping one would run the frame
 * with more than the author meant it to have.
 */
const SERVER_HTML_CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder', 'sandbox', 'referrerpolicy'],
  FORBID_TAGS: ['script', 'object', 'embed', 'base', 'meta', 'form', 'style', 'link'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
};

/** Web, mail, phone and stored-file ("cid:") addresses, fragments and relative ones. */
const SERVER_ADDRESSES = {
  attributes: ['href', 'src', 'xlink:href', 'poster', 'background', 'action', 'formaction', 'data'],
  allowed: /^(?:(?:https?|mailto|tel|cid):|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i,
};

export type HtmlProfileName = 'chat' | 'serverHtml' | 'eventStyleSheet';

const PROFILES: Record<HtmlProfileName, HtmlProfile> = {
  /** Chat texts: text formatting, spans with their class, and http, https or mailto links. */
  chat: {
    config: {
      ALLOWED_TAGS: ['br', 'b', 'i', 'em', 'strong', 'u', 'p', 'span', 'a'],
      ALLOWED_ATTR: ['class', 'href'],
      ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    },
    attributesOn: { class: ['span'], href: ['a'] },
    linksInNewWindow: true,
  },
  /** Server HTML of pages, texts and news. */
  serverHtml: {
    config: SERVER_HTML_CONFIG,
    addresses: SERVER_ADDRESSES,
    foreignFramesOnly: true,
    blankLinksWithoutOpener: true,
  },
  /** The event's own style sheet: server HTML that may hold style elements. */
  eventStyleSheet: {
    // A style element at the start would land in the parsed head and be lost without FORCE_BODY.
    config: { ...SERVER_HTML_CONFIG, FORBID_TAGS: SERVER_HTML_CONFIG.FORBID_TAGS?.filter((tag) => tag !== 'style'), FORCE_BODY: true },
    addresses: SERVER_ADDRESSES,
    foreignFramesOnly: true,
    blankLinksWithoutOpener: true,
  },
};

/** What a purifier gives back: the markup as text, or its nodes, for a converter that reads them as they are. */
type Output = 'text' | 'nodes';
const purifiers = new Map<`${HtmlProfileName} ${Output}`, Purifier>();

function purifierFor(name: HtmlProfileName, output: Output): Purifier {
  let purifier = purifiers.get(`${name} ${output}`);
  if (purifier) return purifier;
  const profile: HtmlProfile = PROFILES[name];
  purifier = DOMPurify(window);
  // Set once: a configuration handed to each call is parsed anew each time, a cost a list of rows pays per row.
  purifier.setConfig({ ...profile.config, RETURN_TRUSTED_TYPE: false, RETURN_DOM_FRAGMENT: output === 'nodes' });
  const { attributesOn, linksInNewWindow, addresses, foreignFramesOnly, blankLinksWithoutOpener } = profile;
  if (attributesOn) {
    purifier.addHook('uponSanitizeAttribute', (element, event) => {
      const elements = Object.hasOwn(attributesOn, event.attrName) ? attributesOn[event.attrName] : undefined;
      if (elements && !elements.includes(element.nodeName.toLowerCase())) event.keepAttr = false;
    });
  }
  if (linksInNewWindow) {
    purifier.addHook('afterSanitizeAttributes', (element) => {
      if (element.nodeName.toLowerCase() !== 'a' || !element.hasAttribute('href')) return;
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    });
  }
  if (addresses) {
    purifier.addHook('uponSanitizeAttribute', (_element, event) => {
      if (!addresses.attributes.includes(event.attrName)) return;
      // Browsers ignore blanks and control characters in the scheme, so the test does too.
      // eslint-disable-next-line no-control-regex
      const address = event.attrValue.replace(/[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g, '');
      if (!addresses.allowed.test(address)) event.keepAttr = false;
    });
  }
  if (foreignFramesOnly || blankLinksWithoutOpener) {
    purifier.addHook('afterSanitizeAttributes', (element) => {
      const tag = element.nodeName.toLowerCase();
      if (foreignFramesOnly && tag === 'iframe' && !isForeignWebAddress(element.getAttribute('src'))) element.remove();
      else if (blankLinksWithoutOpener && (tag === 'a' || tag === 'area') && element.getAttribute('target')?.toLowerCase() === '_blank') {
        element.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  purifiers.set(`${name} ${output}`, purifier);
  return purifier;
}

function isForeignWebAddress(src: string | null): boolean {
  if (!src) return false;
  try {
    const address = new URL(src, location.href);
    return (address.protocol === 'http:' || address.protocol === 'https:') && address.origin !== location.origin;
  } catch {
    return false;
  }
}

/** The markup reduced to what the profile keeps; anything that is not a text gives "". */
export function sanitizeHtml(html: unknown, profile: HtmlProfileName): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifierFor(profile, 'text').sanitize(html);
}

/**
 * The same, as the nodes the sanitiser kept: a converter reads them as they
 * are, instead of a text that would have to be written out and read in again.
 */
export function sanitizedNodes(html: unknown, profile: HtmlProfileName): DocumentFragment {
  if (typeof html !== 'string' || html === '') return document.createDocumentFragment();
  return purifierFor(profile, 'nodes').sanitize(html) as unknown as DocumentFragment;
}
