/**
 * The colours that the style sheet derives from each palette colour of a theme.
 * The Sass build calls this function for every theme block, so the sheet and
 * the tests share one rule. It imports nothing: the build configuration loads it in Node.
 */

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export interface DerivationParameters {
  /** Text on the colour is white when white reaches this contrast ratio against it, else black. */
  minContrastRatio: number;
  /** Share of white (light text) or black (dark text) mixed into the focus-ring base, 0 to 1. */
  shadowRate: number;
  /** Share of white mixed into the hover and pressed colour, 0 to 1. */
  activeRate: number;
}

export interface DerivedColours {
  /** "#fff" or "#000". */
  contrast: string;
  /** "r, g, b". */
  rgb: string;
  /** "r, g, b" of the focus ring. */
  shadow: string;
  /** "#rrggbb" of the hover and pressed state. */
  active: string;
}

export const DEFAULT_DERIVATION: Omit<DerivationParameters, 'minContrastRatio'> = { shadowRate: 0.15, activeRate: 0.2 };

const WHITE: Rgb = { r: 255, g: 255, b: 255 };
const BLACK: Rgb = { r: 0, g: 0, b: 0 };

/** "#rgb" or "#rrggbb" as its channels. */
export function parseHex(colour: string): Rgb {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) throw new Error(`not a hex colour: "${colour}"`);
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return { r: parseInt(digits.slice(0, 2), 16), g: parseInt(digits.slice(2, 4), 16), b: parseInt(digits.slice(4, 6), 16) };
}

function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/** Relative luminance as the web content accessibility guidelines define it. */
function luminance({ r, g, b }: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(first: Rgb, second: Rgb): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** `share` of `other` mixed into `colour`, channel by channel, rounded. */
function mix(colour: Rgb, other: Rgb, share: number): Rgb {
  const channel = (own: number, added: number) => Math.round(own * (1 - share) + added * share);
  return { r: channel(colour.r, other.r), g: channel(colour.g, other.g), b: channel(colour.b, other.b) };
}

const triple = ({ r, g, b }: Rgb) => `${r}, ${g}, ${b}`;

export function deriveColours(colour: Rgb, parameters: DerivationParameters): DerivedColours {
  const lightText = contrastRatio(colour, WHITE) >= parameters.minContrastRatio;
  return {
    contrast: lightText ? '#fff' : '#000',
    rgb: triple(colour),
    shadow: triple(mix(colour, lightText ? WHITE : BLACK, parameters.shadowRate)),
    active: toHex(mix(colour, WHITE, parameters.activeRate)),
  };
}
