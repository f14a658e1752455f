/**
 * Kit components inside server HTML: an element whose class list holds a
 * marker, "kivora2app-" and a component name, is replaced by that component.
 */
import { Fragment, type JSX } from 'react';
import { attributesToProps, domToReact, Element, Text, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import parse from 'html-react-parser';
import { Accordion, AccordionDetails, AccordionSummary } from '../accordion';
import { business_File_File as FileButton } from '../file-button';
import { Gmaps } from '../frames';
import { Icon_Icon } from '../icon';
import { LazyImage } from '../image';
import { OpenWindow } from '../open-window';
import { LazyImage_LazyImage } from '../stored-image';
import { Container, Paper } from '../surfaces';

export const htmlComponentPrefix = 'kivora2app';
const MARKER = `${htmlComponentPrefix}-`;

export interface HtmlComponentArguments {
  domNode: Element;
  /** The element's attributes as component properties, markers removed from the class list. */
  props: Record<string, string> & { className?: string };
  options: HTMLReactParserOptions;
}

type HtmlComponent = (args: HtmlComponentArguments) => JSX.Element;

function classes(text: string | undefined): string[] {
  return (text ?? '').trim().split(/\s+/).filter(Boolean);
}

/** The component name of the first marker of a class text, if any. */
export function getComponentName(classText: string | undefined): string | undefined {
  return classes(classText).find((name) => name.startsWith(MARKER))?.slice(MARKER.length);
}

/** The class text without its markers. */
export function getComponentClassName(classText: string | undefined): string {
  return classes(classText)
    .filter((name) => !name.startsWith(htmlComponentPrefix))
    .join(' ');
}

const CID = 'cid:';

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`the attribute "${name}" is missing`);
  return value;
}

function children({ domNode, options }: HtmlComponentArguments) {
  return domToReact(domNode.children as DOMNode[], options);
}

/** A "cid:" address shows the stored file of that hash, any other address the image there. */
function image(src: string, props: { className?: string; openDrawerOnClick?: boolean }) {
  return src.startsWith(CID) ? <LazyImage_LazyImage {...props} hash={src.slice(CID.length)} /> : <LazyImage {...props} src={src} />;
}

export const htmlComponentMap: Record<string, HtmlComponent> = {
  AdvancedLazyImage: ({ props }) => (
    <div className="advanced-lazy-image h-14rem d-flex justify-content-center my-3">{image(required(props.src, 'src'), { className: 'max-h-100 br-3', openDrawerOnClick: true })}</div>
  ),
  LazyImage: ({ props }) => image(required(props.src, 'src'), { className: props.className }),
  File: ({ domNode, props }) => {
    const href = required(props.href, 'href');
    const hash = href.startsWith(CID) ? href.slice(CID.length) : href;
    const first = domNode.children[0];
    return <FileButton hash={hash} description={first instanceof Text ? first.data : hash} className={props.className} />;
  },
  OpenWindow: (args) => (
    <OpenWindow url={args.props.href} deep={classes(args.props.className).includes('deep')} className={args.props.className}>
      {children(args)}
    </OpenWindow>
  ),
  Icon: ({ props }) => <Icon_Icon name={props['data-id']} className={props.className} />,
  Gmaps: ({ props }) => <Gmaps address={props.value ?? props.defaultValue} className={props.className} />,
  Paper: (args) => <Paper className={args.props.className}>{children(args)}</Paper>,
  Container: (args) => <Container className={args.props.className}>{children(args)}</Container>,
  Accordion: (args) => <Accordion className={args.props.className}>{children(args)}</Accordion>,
  AccordionSummary: (args) => <AccordionSummary className={args.props.className}>{children(args)}</AccordionSummary>,
  AccordionDetails: (args) => <AccordionDetails className={args.props.className}>{children(args)}</AccordionDetails>,
};

/** The parser's hook: a kit component for a known marker, nothing to convert the node as plain HTML, an empty fragment to drop it. */
export function replaceComponents(domNode: DOMNode, options: HTMLReactParserOptions): JSX.Element | undefined {
  if (!(domNode instanceof Element)) return undefined;
  const props = attributesToProps(domNode.attribs, domNode.name) as HtmlComponentArguments['props'];
  const componentName = getComponentName(props.className);
  if (!componentName || !Object.hasOwn(htmlComponentMap, componentName)) return undefined;
  const cleaned = { ...props, className: getComponentClassName(props.className) };
  try {
    return htmlComponentMap[componentName]({ domNode, props: cleaned, options });
  } catch (error) {
    console.warn('html component left out', { componentName, error, domNode, props: cleaned, options });
    return <Fragment />;
  }
}

/** The options with the replace hook, which every nested conversion meets through them. */
function withHook(options: HTMLReactParserOptions): HTMLReactParserOptions {
  const full: HTMLReactParserOptions = { ...options, replace: (node) => replaceComponents(node, full) };
  return full;
}

/**
 * Converts (sanitised) HTML into components, given as a text or as the
 * parser's nodes of HTML already read (the sanitiser's, through
 * `parserNodes`); nested conversions use the same hook through the full options.
 */
export function customParse(html: string | DOMNode[], options: HTMLReactParserOptions = {}) {
  return typeof html === 'string' ? parse(html, withHook(options)) : domToReact(html, withHook(options));
}
