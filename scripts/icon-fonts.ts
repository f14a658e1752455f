/**
 * The Material Symbols fonts as the build ships them: subsets that hold only
 * the glyphs the app can be asked to draw, a few dozen kilobytes in place of
 * four to five megabytes each. The glyphs are those of every icon name the
 * app's source holds as a word of its own (a quoted text, or the text of a
 * JSX element): the names given to the icon components, the glyph tables of
 * the style sheets (microsite tokens, page rules) and the defaults, such as
 * "image" for a tile whose token no rule names. A word is an icon name when
 * the full font draws it as one glyph through its ligatures.
 *
 * The subsets keep every ligature of those names, their filled forms, the
 * optical sizes and the weights the sheets use (200 to 400); the grade is
 * fixed at 0, which no rule changes. The fonts' copyright and licence
 * entries stay in each subset.
 */
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Buffer as ShapingBuffer, Face, Font, shape, Variation } from 'harfbuzzjs';
import wawoff2 from 'wawoff2';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const SOURCE = fileURLToPath(new URL('../src', import.meta.url));
/** Where the build's style sheet finds the subsets (`$icon-font-path` of the kit's icon sheet). */
export const ICON_FONT_FOLDER = fileURLToPath(new URL('../node_modules/.cache/kivora-icon-fonts', import.meta.url));
export const ICON_FONT_STYLES = ['outlined', 'rounded', 'sharp'] as const;
export type IconFontStyle = (typeof ICON_FONT_STYLES)[number];

/** The weights the sheets draw icons in: the kit's 200 and bold 400, the media controls' 300. */
const WEIGHTS = { min: 200, max: 400 };
/** The axis points at which a name is shaped: a filled form or a weight may draw another glyph. */
const SHAPING_POINTS = [0, 1].flatMap((fill) => [WEIGHTS.min, WEIGHTS.max].flatMap((weight) => [20, 48].map((opsz) => ({ FILL: fill, wght: weight, opsz }))));
/** Copyright, family and style names, unique id, full name, version, PostScript name, licence text and licence address. */
const KEPT_NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 13, 14];

export const fullFontFile = (style: IconFontStyle): string => require.resolve(`material-symbols/material-symbols-${style}.woff2`);

/** Every word of the source that could be an icon name: quoted texts and JSX texts of letters, digits and "_". */
export function candidateWords(source: string): Set<string> {
  const words = new Set<string>();
  for (const [, , word] of source.matchAll(/(['"`])([a-z0-9_]+)\1/g)) words.add(word);
  for (const [, word] of source.matchAll(/>\s*([a-z0-9_]+)\s*</g)) words.add(word);
  return words;
}

/** The app's source files whose words can name an icon: code and style sheets, tests left out. */
async function sourceFiles(folder = SOURCE): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true });
  return entries.filter((file) => /\.(tsx?|scss)$/.test(file) && !/\.test\.tsx?$/.test(file)).map((file) => path.join(folder, file));
}

/** The candidate words of the whole source, sorted. */
export async function sourceWords(folder = SOURCE): Promise<string[]> {
  const words = new Set<string>();
  for (const file of await sourceFiles(folder)) for (const word of candidateWords(await readFile(file, 'utf8'))) words.add(word);
  return [...words].sort();
}

/** A font to shape with, from WOFF2 or TrueType bytes. */
export async function shapingFont(bytes: Uint8Array): Promise<{ face: Face; font: Font; truetype: Uint8Array }> {
  const truetype = isWoff2(bytes) ? await wawoff2.decompress(bytes) : bytes;
  const face = new Face(new Blob(truetype));
  return { face, font: new Font(face), truetype };
}

const isWoff2 = (bytes: Uint8Array) => String.fromCharCode(...bytes.subarray(0, 4)) === 'wOF2';

/** The glyphs the font draws the text with, at the given axis values. */
export function glyphsOf(font: Font, text: string, axes: Record<string, number> = {}): number[] {
  font.setVariations(Object.entries(axes).map(([tag, value]) => new Variation(tag, value)));
  const buffer = new ShapingBuffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  shape(font, buffer);
  return buffer.getGlyphInfos().map((info) => info.codepoint);
}

/** Whether the font draws the name as one glyph of its own (glyph 0 is the missing glyph). */
export function drawsIcon(font: Font, name: string, axes?: Record<string, number>): boolean {
  const glyphs = glyphsOf(font, name, axes);
  return glyphs.length === 1 && glyphs[0] !== 0;
}

/** The words that the font draws as icons; a single character draws itself, which the subset holds anyway. */
export const iconNames = (font: Font, words: Iterable<string>): string[] => [...words].filter((word) => word.length > 1 && drawsIcon(font, word));

const tag = (text: string) => [...text].reduce((value, character) => (value << 8) + character.charCodeAt(0), 0) >>> 0;

interface SubsetWasm {
  memory: WebAssembly.Memory;
  [name: string]: unknown;
}

let subsetter: Promise<SubsetWasm> | undefined;

function subsetWasm(): Promise<SubsetWasm> {
  subsetter ??= (async () => {
    const { instance } = await WebAssembly.instantiate(await readFile(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')));
    const wasm = instance.exports as unknown as SubsetWasm;
    (wasm._initialize as () => void)();
    return wasm;
  })();
  return subsetter;
}

/**
 * The subset of a font (WOFF2) that draws the names as it does, as WOFF2:
 * the names' characters and the glyphs their ligatures give at every axis
 * point the sheets use. Layout closure is off, so that the ligatures of
 * other names, whose letters the subset also holds, are left out.
 */
export async function subsetIconFont(fullFont: Uint8Array, names: readonly string[]): Promise<Uint8Array> {
  const { font, truetype } = await shapingFont(fullFont);
  const glyphs = new Set<number>();
  for (const name of names) for (const axes of SHAPING_POINTS) for (const glyph of glyphsOf(font, name, axes)) glyphs.add(glyph);
  const hb = await subsetWasm();
  const call = <T = number>(name: string, ...args: number[]) => (hb[name] as (...values: number[]) => T)(...args);
  const bytes = call('malloc', truetype.byteLength);
  new Uint8Array(hb.memory.buffer).set(truetype, bytes);
  const blob = call('hb_blob_create', bytes, truetype.byteLength, 2 /* writable */, 0, 0);
  const face = call('hb_face_create', blob, 0);
  call('hb_blob_destroy', blob);
  const input = call('hb_subset_input_create_or_fail');
  try {
    // Every layout feature (the ligatures, and the alternates of the filled forms), without the closure over them.
    const features = call('hb_subset_input_set', input, 6 /* layout feature tags */);
    call('hb_set_clear', features);
    call('hb_set_invert', features);
    call('hb_subset_input_set_flags', input, call('hb_subset_input_get_flags', input) | 0x200 /* no layout closure */);
    const nameIds = call('hb_subset_input_set', input, 4 /* name ids */);
    for (const id of KEPT_NAME_IDS) call('hb_set_add', nameIds, id);
    const unicodes = call('hb_subset_input_unicode_set', input);
    for (const character of new Set(names.join(''))) call('hb_set_add', unicodes, character.codePointAt(0) ?? 0);
    const glyphSet = call('hb_subset_input_glyph_set', input);
    for (const glyph of glyphs) call('hb_set_add', glyphSet, glyph);
    if (!call('hb_subset_input_pin_axis_location', input, face, tag('GRAD'), 0)) throw new Error('the icon font has no grade axis');
    if (!call('hb_subset_input_set_axis_range', input, face, tag('wght'), WEIGHTS.min, WEIGHTS.max, Number.NaN)) throw new Error('the icon font has no weight axis');
    const subset = call('hb_subset_or_fail', face, input);
    if (subset === 0) throw new Error('the icon font could not be subset');
    const result = call('hb_face_reference_blob', subset);
    const start = call('hb_blob_get_data', result, 0);
    const length = call('hb_blob_get_length', result);
    const subsetTruetype = new Uint8Array(hb.memory.buffer).slice(start, start + length);
    call('hb_blob_destroy', result);
    call('hb_face_destroy', subset);
    return wawoff2.compress(subsetTruetype);
  } finally {
    call('hb_subset_input_destroy', input);
    call('hb_face_destroy', face);
    call('free', bytes);
  }
}

/** The icon names of the app's source, by the outlined font (the three styles share their names). */
export async function appIconNames(): Promise<string[]> {
  const { font } = await shapingFont(await readFile(fullFontFile('outlined')));
  return iconNames(font, await sourceWords());
}

/**
 * Writes the subsets into `ICON_FONT_FOLDER` unless the same source words
 * and fonts made them already. Builds that run side by side write the same
 * bytes; each file is written under a name of its own and then moved into place.
 */
export async function writeIconFonts(): Promise<void> {
  const words = await sourceWords();
  const { version } = require('material-symbols/package.json') as { version: string };
  const fonts = await Promise.all(ICON_FONT_STYLES.map(async (style) => ({ style, version, file: fullFontFile(style), size: (await stat(fullFontFile(style))).size })));
  const script = await readFile(fileURLToPath(import.meta.url));
  const key = createHash('sha256').update(JSON.stringify({ words, fonts })).update(script).digest('hex');
  const stamp = path.join(ICON_FONT_FOLDER, 'stamp');
  if ((await readFile(stamp, 'utf8').catch(() => '')) === key) return;
  await mkdir(ICON_FONT_FOLDER, { recursive: true });
  const { font } = await shapingFont(await readFile(fullFontFile('outlined')));
  const names = iconNames(font, words);
  const place = async (name: string, bytes: Uint8Array | string) => {
    const temporary = path.join(ICON_FONT_FOLDER, `${name}.${process.pid}.${Date.now()}`);
    await writeFile(temporary, bytes);
    await rename(temporary, path.join(ICON_FONT_FOLDER, name));
  };
  for (const { style, file } of fonts) await place(`material-symbols-${style}.woff2`, await subsetIconFont(await readFile(file), names));
  await place('stamp', key);
}

/** Makes the icon font subsets before the style sheets are compiled. */
export function iconFonts(): Plugin {
  return { name: 'kivora-icon-fonts', buildStart: writeIconFonts };
}
