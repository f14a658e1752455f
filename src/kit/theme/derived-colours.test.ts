/*
 * Pins the derived colours to known results, and the hex parser to the forms it accepts and
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DERIVATION, deriveColours, parseHex } from './derived-colours';

/**
 * The defaults leave out the contrast ratio, so each test has to choose one.
 */
const atRatio = (minContrastRatio: number) => ({ ...DEFAULT_DERIVATION, minContrastRatio });

describe('deriveColours', () => {
  it('derives the default primary at ratio 1', () => {
    // A contrast ratio is never below 1, so white text always qualifies here. The red channel of
    // the shadow is 52 * 0.85 + 255 * 0.15 = 82.45, rounded to 82; that of the active colour is 52
    // * 0.8 + 51 = 92.6, rounded to 93, or 5d.
    expect(deriveColours(parseHex('#34a853'), atRatio(1))).toEqual({ contrast: '#fff', rgb: '52, 168, 83', shadow: '82, 181, 109', active: '#5db975' });
  });

  it('mixes black into the shadow of a colour with dark text, and white into every active colour', () => {
    // Mixing in black only scales the channels: 117 * 0.85 = 99.45 becomes 99.
    expect(deriveColours(parseHex('#75c7f7'), atRatio(3))).toMatchObject({ contrast: '#000', shadow: '99, 169, 210' });
    expect(deriveColours(parseHex('#007ac1'), atRatio(3))).toMatchObject({ contrast: '#fff', active: '#3395cd' });
  });

  it('gives white text at ratio 3 only to the dark palette colours of the light and dark themes', () => {
    const palette = ['#75c7f7', '#800080', '#007ac1', '#73c346', '#54b1ff', '#32cd32', '#789ac2', '#f1a82c', '#e66a75', '#f5f6f9', '#111'];
    const white = palette.filter((colour) => deriveColours(parseHex(colour), atRatio(3)).contrast === '#fff');
    expect(white).toEqual(['#800080', '#007ac1', '#e66a75', '#111']);
    expect(palette.every((colour) => deriveColours(parseHex(colour), atRatio(1)).contrast === '#fff')).toBe(true);
  });

  it.each(['#12', 'red', '#gggggg', ''])('refuses %o as a hex colour', (text) => {
    expect(() => parseHex(text)).toThrow('not a hex colour');
  });

  it('reads the short hex form', () => {
    expect(parseHex('#fa0')).toEqual({ r: 255, g: 170, b: 0 });
  });
});
