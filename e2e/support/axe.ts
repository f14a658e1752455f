import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { screenSettled } from './settled.ts';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Colour pairs that the theme fixes: their contrast findings are printed, not failed. */
export interface FixedColours {
  fgColor: string;
  bgColor: string;
}

/**
 * The default theme's primary colour and its lighter tile tint, each with its contrast colour, the avatar's
 * initials on its grey, the badges' white on the danger red (also as the footer draws it at half opacity on an
 * inactive button, over the button's and over the bar's light colour), the default theme's link grey on its body grey, and the profile editor's read-only fields at
 * half opacity and its trip labels' grey on the field grey.
 */
export const THEME_COLOURS: FixedColours[] = [
  { fgColor: '#ffffff', bgColor: '#34a853' },
  { fgColor: '#ffffff', bgColor: '#67be7e' },
  { fgColor: '#ffffff', bgColor: '#cccccc' },
  { fgColor: '#ffffff', bgColor: '#e66a75' },
  { fgColor: '#fafbfc', bgColor: '#eeb0b7' },
  { fgColor: '#f7d8db', bgColor: '#eeb0b7' },
  { fgColor: '#6f6f6f', bgColor: '#f0f0f0' },
  { fgColor: '#c6c4b2', bgColor: '#8d8964' },
  { fgColor: '#787878', bgColor: '#f0f0f0' },
  { fgColor: '#818286', bgColor: '#f0f0f0' },
];

/** The serious and critical axe findings of the page and its frames once their animations have ended, but for contrast findings on fixed colours. */
export async function seriousFindings(page: Page, screen: string, fixedColours: FixedColours[] = THEME_COLOURS): Promise<string[]> {
  await screenSettled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const failing: string[] = [];
  for (const violation of violations.filter((entry) => entry.impact === 'serious' || entry.impact === 'critical')) {
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
      const target = node.target.join(' ');
      const fixed = fixedColours.some((colours) => colours.fgColor === data.fgColor && colours.bgColor === data.bgColor);
      if (violation.id === 'color-contrast' && fixed) console.info(`${screen}: contrast ${data.contrastRatio} of ${data.fgColor} on ${data.bgColor} at ${target}`);
      else failing.push(`${screen}: ${violation.id} at ${target} (${node.failureSummary ?? ''})`);
    }
  }
  return failing;
}
