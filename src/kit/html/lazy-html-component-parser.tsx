import { lazyComponent } from '../lazy-component';

// The sanitiser, the parser and the participant data it reads from the local databases load with
// the first markup drawn, so that screens which only may draw some keep them out of their chunk.
/** `HtmlComponentParser`, loaded with its first use; nothing shows until it is there. */
export const LazyHtmlComponentParser = lazyComponent(async () => ({ default: (await import('./html-component-parser')).HtmlComponentParser }), { loading: null });
