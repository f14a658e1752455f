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
}

const PROFILES = {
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
} satisfies Record<string, HtmlProfile>;

export type HtmlProfileName = keyof typeof PROFILES;

const purifiers = new Map<HtmlProfileName, Purifier>();

function purifierFor(name: HtmlProfileName): Purifier {
  let purifier = purifiers.get(name);
  if (purifier) return purifier;
  const profile: HtmlProfile = PROFILES[name];
  purifier = DOMPurify(window);
  const { attributesOn, linksInNewWindow } = profile;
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
  purifiers.set(name, purifier);
  return purifier;
}

/** The markup reduced to what the profile keeps; anything that is not a text gives "". */
export function sanitizeHtml(html: unknown, profile: HtmlProfileName): string {
  if (typeof html !== 'string' || html === '') return '';
  const purifier = purifierFor(profile);
  return purifier.sanitize(html, { ...PROFILES[profile].config, RETURN_TRUSTED_TYPE: false });
}
