import { lazy, Suspense } from 'react';
import type { HtmlComponentParserProps } from './html-component-parser';

// The sanitiser, the parser and the participant data it reads from the local databases load with
// the first markup drawn, so that screens which only may draw some keep them out of their chunk.
const Parser = lazy(async () => ({ default: (await import('./html-component-parser')).HtmlComponentParser }));

/** `HtmlComponentParser`, loaded with its first use; nothing shows until it is there. */
export function LazyHtmlComponentParser(props: HtmlComponentParserProps) {
  return (
    <Suspense fallback={null}>
      <Parser {...props} />
    </Suspense>
  );
}
