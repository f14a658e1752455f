import { SassString, type Value } from 'sass';
import { deriveColours, type DerivedColours } from '../src/kit/theme/derived-colours.ts';

const KINDS: (keyof DerivedColours)[] = ['contrast', 'rgb', 'shadow', 'active'];

/**
 * Sass functions of the global style sheet. `kit-derived-colour($colour, $kind,
 * $min-contrast-ratio, $shadow-rate, $active-rate)` yields one derived colour of
 * a palette colour, computed by the same function that the unit tests check.
 */
export const styleFunctions: Record<string, (args: Value[]) => Value> = {
  'kit-derived-colour($colour, $kind, $min-contrast-ratio, $shadow-rate, $active-rate)': ([colour, kind, ratio, shadowRate, activeRate]) => {
    const rgb = colour.assertColor('colour').toSpace('rgb');
    const name = kind.assertString('kind').text as keyof DerivedColours;
    if (!KINDS.includes(name)) throw new Error(`$kind must be one of ${KINDS.join(', ')}, not "${name}"`);
    const derived = deriveColours(
      { r: Math.round(rgb.channel('red')), g: Math.round(rgb.channel('green')), b: Math.round(rgb.channel('blue')) },
      {
        minContrastRatio: ratio.assertNumber('min-contrast-ratio').value,
        shadowRate: shadowRate.assertNumber('shadow-rate').value / 100,
        activeRate: activeRate.assertNumber('active-rate').value / 100,
      },
    );
    return new SassString(derived[name], { quotes: false });
  },
};
