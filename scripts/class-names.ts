/**
 * The style-sheet check's two halves: the class names that components write
 * (read from their source with the TypeScript parser) and the class names
 * that the built style sheets define (compiled from our Sass, plus the
 * libraries' sheets that components import).
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { compile } from 'sass';
import ts from 'typescript';
import { styleFunctions } from './style-functions.ts';

/** Every file below a folder whose name passes the test. */
export function filesBelow(folder: string, wanted: (name: string) => boolean): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && wanted(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const CLASS_ATTRIBUTE = /classname$/i;
const CLASS_JOINERS = new Set(['clsx', 'classNames', 'cx']);

/**
 * The whole class tokens of a text; a token that touches a substitution of
 * a template string (`icon-${name}`) is only part of a name and is left out.
 */
function tokensOf(text: string, { openStart = false, openEnd = false } = {}): string[] {
  const tokens = text.split(/\s+/);
  if (openStart && !/^\s/.test(text)) tokens.shift();
  if (openEnd && !/\s$/.test(text)) tokens.pop();
  return tokens.filter(Boolean);
}

/** The class tokens an expression that yields class names can write: literals, conditions, joins, template strings, `clsx` arguments. */
function classTokensOf(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return tokensOf(node.text);
  if (ts.isTemplateExpression(node)) {
    const spans = node.templateSpans;
    return [
      ...tokensOf(node.head.text, { openEnd: true }),
      ...spans.flatMap((span, index) => [...classTokensOf(span.expression), ...tokensOf(span.literal.text, { openStart: true, openEnd: index < spans.length - 1 })]),
    ];
  }
  if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node) || ts.isAsExpression(node)) return node.expression ? classTokensOf(node.expression) : [];
  if (ts.isConditionalExpression(node)) return [...classTokensOf(node.whenTrue), ...classTokensOf(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const kind = node.operatorToken.kind;
    // `a && 'x'` writes only its right side; `a || 'x'`, `a ?? 'x'` and `'x ' + b` either.
    if (kind === ts.SyntaxKind.AmpersandAmpersandToken) return classTokensOf(node.right);
    if (kind === ts.SyntaxKind.BarBarToken || kind === ts.SyntaxKind.QuestionQuestionToken || kind === ts.SyntaxKind.PlusToken) return [...classTokensOf(node.left), ...classTokensOf(node.right)];
    return [];
  }
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap(classTokensOf);
  if (ts.isObjectLiteralExpression(node)) {
    // clsx({ 'is-open': open }): the keys are the classes.
    return node.properties.flatMap((property) => (ts.isPropertyAssignment(property) && (ts.isStringLiteral(property.name) || ts.isIdentifier(property.name)) ? tokensOf(property.name.text) : []));
  }
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && CLASS_JOINERS.has(node.expression.text)) return node.arguments.flatMap(classTokensOf);
  return [];
}

const nameOf = (name: ts.Node): string | undefined => (ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined);

/** The class names that a component's source writes: in class attributes and class properties, and in every `clsx` call. */
export function classNamesInSource(source: string, fileName = 'component.tsx'): Set<string> {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found = new Set<string>();
  const visit = (node: ts.Node) => {
    let tokens: string[] = [];
    if (ts.isJsxAttribute(node) && node.initializer && CLASS_ATTRIBUTE.test(node.name.getText(file))) tokens = classTokensOf(node.initializer);
    else if (ts.isPropertyAssignment(node) && CLASS_ATTRIBUTE.test(nameOf(node.name) ?? '')) tokens = classTokensOf(node.initializer);
    else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && CLASS_JOINERS.has(node.expression.text)) tokens = classTokensOf(node);
    for (const token of tokens) found.add(token);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The class names that a style sheet's selectors name (not those in its declarations, such as `.5rem`). */
export function classNamesInCss(css: string): Set<string> {
  const found = new Set<string>();
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // A selector is the text before a "{" back to the previous "{", "}" or ";".
  for (const match of withoutComments.matchAll(/([^{};]*)\{/g)) {
    const prelude = match[1].replace(/"[^"]*"|'[^']*'/g, '');
    if (prelude.trim().startsWith('@')) continue;
    for (const name of prelude.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) found.add(name[1]);
  }
  return found;
}

const root = path.resolve(import.meta.dirname, '..');
const requireHere = createRequire(import.meta.url);

/** Our own sheets: every Sass entry below the folder (partials come in through them), compiled as the build compiles them. */
export function compiledSheets(folder: string): string[] {
  return filesBelow(folder, (name) => name.endsWith('.scss') && !name.startsWith('_')).map(
    (file) =>
      compile(file, {
        functions: styleFunctions,
        loadPaths: [path.join(root, 'node_modules')],
        quietDeps: true,
        silenceDeprecations: ['import', 'global-builtin', 'color-functions', 'if-function'],
      }).css,
  );
}

/** The libraries' sheets that the sources import by package path ("react-toastify/dist/ReactToastify.css"). */
export function importedLibrarySheets(sources: readonly string[]): string[] {
  const names = new Set(sources.flatMap((source) => [...source.matchAll(/^import\s+'([^.@/][^']*\.css)';/gm)].map((match) => match[1])));
  return [...names].map((name) => readFileSync(requireHere.resolve(name), 'utf8'));
}

/**
 * Utility classes of the framework's naming: display, flex, list, text,
 * font size and weight, margin and padding, border, rounded, cursor and
 * alignment. A component that writes one relies on a rule of the framework.
 */
export const UTILITY_NAMING = /^(?:(?:d|flex|list|text|fs|fw|cursor|align|justify)-|[mp][xytbselr]?-|(?:border|rounded)(?:-|$))/;

/** The utility classes, each with the files that write it, that no sheet defines and that are no hook of the given ones. */
export function undefinedUtilities(written: ReadonlyMap<string, readonly string[]>, defined: ReadonlySet<string>, hooks: ReadonlySet<string>): string[] {
  return [...written].filter(([name]) => UTILITY_NAMING.test(name) && !defined.has(name) && !hooks.has(name)).map(([name, files]) => `${name} (${files.join(', ')})`);
}
