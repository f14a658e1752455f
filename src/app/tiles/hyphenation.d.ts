// The hyphenation engine and its pattern files ship without types.
declare module 'hypher' {
  export interface HyphenationPatterns {
    id: string;
    leftmin: number;
    rightmin: number;
    patterns: Record<number, string>;
    exceptions?: string;
  }
  export default class Hypher {
    constructor(language: HyphenationPatterns);
    /** The text with a soft hyphen at every break point of its words of at least `minLength` letters. */
    hyphenateText(text: string, minLength?: number): string;
  }
}

declare module 'hyphenation.de' {
  import type { HyphenationPatterns } from 'hypher';
  const patterns: HyphenationPatterns;
  export default patterns;
}

declare module 'hyphenation.en-us' {
  import type { HyphenationPatterns } from 'hypher';
  const patterns: HyphenationPatterns;
  export default patterns;
}
