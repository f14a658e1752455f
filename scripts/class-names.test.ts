/**
 * The style-sheet check: every utility class of the framework's naming that
 * a component writes is defined by one of the built style sheets (the app's,
 * the chat's, the wall's and the libraries' that components import).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { wallStyleSheet } from '../src/socialwall/root/wall-styles.ts';
import { classNamesInCss, classNamesInSource, compiledSheets, filesBelow, importedLibrarySheets, undefinedUtilities } from './class-names.ts';

/**
 * Resolved from this module's folder, so the check finds the sources whatever the working
 * directory; reported file paths are relative to it too.
 */
const SRC = path.resolve(import.meta.dirname, '../src');

/**
 * Names of our screens' parts that only look like utilities: hooks for the
 * event's own style sheet, which need no rule of ours.
 */
const HOOKS = new Set([
  'list-event-matches',
  'list-headline',
  'list-item-catalog',
  'list-item-lazy',
  'list-item-logout',
  'list-item-seconday-action',
  'list-member',
  'list-nested__loading',
]);

describe('the class names a component writes', () => {
  it.each([
    ['a plain attribute', `<div className="d-flex  px-2 " />`, ['d-flex', 'px-2']],
    ['conditions and joins', `<div className={open ? 'is-open' : "closed"} /><p className={a && 'fw-bold'} /><i className={x ?? 'text-muted'} />`, ['is-open', 'closed', 'fw-bold', 'text-muted']],
    ['a template string, without the names its substitutions complete', '<div className={`icon icon-${name} d-none ${extra} mx-2`} />', ['icon', 'd-none', 'mx-2']],
    ['clsx arguments anywhere, keys of its records included', `const c = clsx('row', cols && \`row-cols-\${cols}\`, { 'd-block': shown }, [flag && 'w-100']);`, ['row', 'd-block', 'w-100']],
    ['class properties of records and props named for classes', `<Drawer backdropProps={{ className: 'flex-wrap' }} linkClassName="text-body" />`, ['flex-wrap', 'text-body']],
    ['no texts that are not class names', `<div className={t('title.login')} title="d-flex" aria-label={'mx-2'} />`, []],
  ])('%s', (_, source, expected) => {
    // The set is spread in the order names were first found, so the expected lists must follow the
    // source's order.
    expect([...classNamesInSource(source)]).toEqual(expected);
  });
});

describe('the class names a style sheet defines', () => {
  it('reads selectors, also inside media rules, and no numbers or texts of declarations', () => {
    // Dots that start no class name are mixed in: ".5rem", "x.y/z.png", "768.98px", a comment and
    // a quoted attribute value. The media rule's own prelude is skipped, yet the rule nested in it
    // is still read.
    const css = `/* .commented */ .a, .b > .c:hover { margin: .5rem; background: url("x.y/z.png"); }
      @media (min-width: 768.98px) { .row-cols-md-3 > * { width: 33.3%; } }
      [data-x=".quoted"] .d-none { display: none !important }`;
    expect([...classNamesInCss(css)].sort()).toEqual(['a', 'b', 'c', 'd-none', 'row-cols-md-3']);
  });
});

describe('the check', () => {
  it('reports the utilities of the framework\'s naming that no sheet defines, and neither names of our own nor hooks', () => {
    // Eight names go in. "session-speaker" and "speaker-pill" don't match the utility naming,
    // "d-flex" and "border-0" are defined, and "list-item-lazy" is passed as a hook, which leaves
    // three to report.
    const written = classNamesInSource(`<ul className="session-speaker list-unstyled d-flex flex-wrap"><li className="speaker-pill border-0 list-item-lazy mx-n2" /></ul>`);
    const sheet = classNamesInCss('.d-flex { display: flex } .border-0 { border: 0 }');
    const byName = new Map([...written].map((name) => [name, ['speakers.tsx']]));
    expect(undefinedUtilities(byName, sheet, new Set(['list-item-lazy']))).toEqual(['list-unstyled (speakers.tsx)', 'flex-wrap (speakers.tsx)', 'mx-n2 (speakers.tsx)']);
  });
});

describe('the style-sheet check over src', () => {
  let defined: Set<string>;
  let written: Map<string, string[]>;
  beforeAll(() => {
    // Test files and plain .ts files count here, since any of them may import a library's sheet;
    // the names to check come from non-test .tsx files alone.
    const sources = filesBelow(SRC, (name) => /\.tsx?$/.test(name)).map((file) => readFileSync(file, 'utf8'));
    const sheets = [...compiledSheets(SRC), ...importedLibrarySheets(sources), wallStyleSheet()];
    defined = new Set(sheets.flatMap((css) => [...classNamesInCss(css)]));
    written = new Map();
    for (const file of filesBelow(SRC, (name) => name.endsWith('.tsx') && !name.includes('.test.'))) {
      // Names are unique within one file, so a file is listed once per name, and a name written in
      // two components carries both paths into the failure message.
      for (const name of classNamesInSource(readFileSync(file, 'utf8'), file)) written.set(name, [...(written.get(name) ?? []), path.relative(SRC, file)]);
    }
  }, 60_000);

  it('finds every utility class that components write defined by a built sheet', () => {
    expect(undefinedUtilities(written, defined, HOOKS)).toEqual([]);
  });

  // A hook exempts its name from the check above, so one that no component writes must leave
  // HOOKS; otherwise it would hide a missing rule if the name came back as a utility.
  it('has no hook left that nothing writes any more', () => {
    expect([...HOOKS].filter((name) => !written.has(name))).toEqual([]);
  });
});
