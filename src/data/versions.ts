/**
 * Compares dotted version texts part by part as numbers, so "9.0" is below
 * "22.182" and "10.0.159" above "10.0.16". Missing parts count as 0 and a part
 * that is not a number counts as 0. Every version gate of the app uses this.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = versionPart(left[i]) - versionPart(right[i]);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

function versionPart(text: string | undefined): number {
  const number = Number.parseInt(text ?? '0', 10);
  return Number.isFinite(number) ? number : 0;
}

export const isVersionBelow = (version: string, gate: string): boolean => compareVersions(version, gate) < 0;
