/**
 * The icon font subsets the build ships: every icon the app can be asked for
 * draws as in the full font, in each style, filled or not, thin or bold;
 * the icons of no use to the app are left out; the fonts' notices stay.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { appIconNames, candidateWords, drawsIcon, fullFontFile, glyphsOf, ICON_FONT_FOLDER, ICON_FONT_STYLES, shapingFont, writeIconFonts, type IconFontStyle } from './icon-fonts.ts';

type Shaping = Awaited<ReturnType<typeof shapingFont>>;

/** The axis points the style sheets draw icons at: the kit's thin 200, the media controls' 300, bold and the wall's 400, filled or not. */
const AXIS_POINTS = [
  { FILL: 0, wght: 200, opsz: 24 },
  { FILL: 1, wght: 200, opsz: 24 },
  { FILL: 0, wght: 300, opsz: 20 },
  { FILL: 0, wght: 400, opsz: 40 },
  { FILL: 1, wght: 400, opsz: 48 },
];
/** An outline's drift allowed from the full font's, in font units (of 960 to the em): the subset rounds its instanced points. */
const OUTLINE_TOLERANCE = 1;

/** The glyph names of the icon sheet's rules: by icon name ("alert-danger") and by microsite token, which the server's tile rows name. */
async function glyphRuleNames(): Promise<string[]> {
  const sheet = await readFile(fileURLToPath(new URL('../src/kit/styles/_icons.scss', import.meta.url)), 'utf8');
  const byName = [...sheet.matchAll(/content: "([a-z_0-9]+)"/g)].map(([, glyph]) => glyph);
  const byToken = [...sheet.matchAll(/\("\*?=", [^)]*"([a-z_0-9]+)"\)/g)].map(([, glyph]) => glyph);
  return [...byName, ...byToken];
}

/** An outline as its commands and its coordinates. */
function outline(font: Shaping['font'], glyph: number): { commands: string; points: number[] } {
  const path = font.glyphToPath(glyph);
  return { commands: path.replace(/[^A-Z]/g, ''), points: [...path.matchAll(/-?\d+(\.\d+)?/g)].map(([number]) => Number(number)) };
}

describe('the icon font subsets', () => {
  let names: string[];
  const fonts = new Map<IconFontStyle, { full: Shaping; subset: Shaping }>();

  beforeAll(async () => {
    await writeIconFonts();
    names = await appIconNames();
    for (const style of ICON_FONT_STYLES) {
      fonts.set(style, {
        full: await shapingFont(await readFile(fullFontFile(style))),
        subset: await shapingFont(await readFile(path.join(ICON_FONT_FOLDER, `material-symbols-${style}.woff2`))),
      });
    }
  }, 120_000);

  it('hold the glyph rules, the defaults and the names the components are given', async () => {
    const ruleNames = await glyphRuleNames();
    // The microsite tokens' table and the "error" of "alert-danger".
    expect(ruleNames.length).toBeGreaterThan(20);
    // "image" is the glyph of a tile whose token no rule names; the others are given to components in props, JSX texts and defaults.
    expect(names).toEqual(expect.arrayContaining([...ruleNames, 'image', 'close', 'expand_more', 'more_horiz', 'fingerprint', 'familiar_face_and_zone', 'check_box_outline_blank']));
  });

  it.each(ICON_FONT_STYLES)('draw every icon of the app as the full %s font does', (style) => {
    const { full, subset } = fonts.get(style)!;
    const wrong: string[] = [];
    for (const name of names) {
      for (const axes of AXIS_POINTS) {
        const [expected] = glyphsOf(full.font, name, axes);
        if (!drawsIcon(subset.font, name, axes)) {
          wrong.push(`${name} ${JSON.stringify(axes)}: no glyph`);
          continue;
        }
        const [drawn] = glyphsOf(subset.font, name, axes);
        const [want, got] = [outline(full.font, expected), outline(subset.font, drawn)];
        const drift = Math.max(...want.points.map((point, index) => Math.abs(point - (got.points[index] ?? Number.NaN))));
        if (want.commands !== got.commands || want.points.length !== got.points.length || !(drift <= OUTLINE_TOLERANCE)) wrong.push(`${name} ${JSON.stringify(axes)}: another outline`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each(ICON_FONT_STYLES)('leave out the %s icons the app never names, and keep the font notices', (style) => {
    const { full, subset } = fonts.get(style)!;
    for (const unused of ['rocket_launch', 'pets', 'sports_soccer']) {
      expect(names).not.toContain(unused);
      expect(drawsIcon(full.font, unused)).toBe(true);
      expect(drawsIcon(subset.font, unused)).toBe(false);
    }
    const notices = (shaping: Shaping) =>
      shaping.face
        .listNames()
        .filter(({ nameId }) => [0, 13, 14].includes(nameId))
        .map(({ nameId, language }) => `${nameId} ${language}: ${shaping.face.getName(nameId, language)}`);
    expect(notices(full)).toContain(`0 en: ${full.face.getName(0, 'en')}`);
    expect(notices(subset)).toEqual(notices(full));
  });
});

describe('candidateWords', () => {
  it.each([
    ['quoted in any of the three quotes', `name="close" icon='home' glyph=\`more_vert\``, ['close', 'home', 'more_vert']],
    ['the text of a JSX element', '<span className="material-symbols-rounded">\n  fingerprint\n</span>', ['fingerprint']],
    ['a style rule', 'content: "newsmode";', ['newsmode']],
    ['words with digits', `'diversity_3' "2d"`, ['diversity_3', '2d']],
    ['no identifiers, capitals, blanks or hyphens', `const close = 1; "Close" "event info" "alert-danger" 'a.b'`, []],
  ])('take %s', (_case, source, words) => {
    expect([...candidateWords(source)]).toEqual(words);
  });
});
