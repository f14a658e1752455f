/*
 * Maps typed props to class names on plain HTML elements, leaving the look to style sheets. Each
 * component takes out the props that only steer classes, spreads the remaining ones onto its
 * element, and sets the ref and the class string after the spread. Paper and Grid build their
 * class strings in exported functions that work without rendering. The caller's className comes
 * last in each string. Nothing here holds state.
 */
import clsx from 'clsx';
import type { ElementType, HTMLAttributes, Ref } from 'react';

interface SurfaceProps<T extends HTMLElement = HTMLDivElement> extends HTMLAttributes<T> {
  /**
   * An ordinary prop that each component hands to its root element as `ref`, so callers reach the
   * DOM node without a forwarding wrapper.
   */
  elementRef?: Ref<T>;
}

export interface PaperProps extends SurfaceProps<HTMLElement> {
  /** "elevation" draws a shadow of the level; any other variant gives the class paper-<variant>. */
  variant?: string;
  /**
   * Read only while the variant is "elevation"; 0 is a level of its own and gives
   * paper-elevation-0.
   */
  elevation?: number;
  square?: boolean;
  /** Accepted and ignored. */
  translucent?: boolean;
  as?: ElementType;
  component?: ElementType;
}

/**
 * The defaults fill in only undefined props, so `{}` gives "paper paper-elevation-2". clsx drops
 * falsy parts, which is why an unset `square` or className adds no text and no stray space.
 */
export function paperClassName({ variant = 'elevation', elevation = 2, square, className }: PaperProps): string {
  return clsx('paper', variant === 'elevation' ? `paper-elevation-${elevation}` : `paper-${variant}`, square && 'paper-square', className);
}

export function Paper(props: PaperProps) {
  // The underscored names exist to keep those props out of `rest`, and so off the DOM element; the
  // class string is built from the full `props` instead. A new prop that only affects styling must
  // be taken out here too.
  const { variant: _variant, elevation: _elevation, square: _square, translucent: _translucent, className: _className, as, component, elementRef, ...rest } = props;
  const Element = as ?? component ?? 'div';
  return <Element {...rest} ref={elementRef} className={paperClassName(props)} />;
}

/** The header's and footer's bar: a square paper in the primary colour. */
export function AppBar({ className, elevation = 0, ...rest }: Omit<PaperProps, 'square'>) {
  // `square` stands after the spread, so it holds whatever `rest` carries. Paper puts its own
  // classes first, which gives "paper paper-elevation-0 paper-square appbar" by default.
  return <Paper {...rest} elevation={elevation} square className={clsx('appbar', className)} />;
}

export interface NavbarProps extends SurfaceProps<HTMLElement> {
  expand?: string;
  type?: string;
}

export function Navbar({ expand, type, className, elementRef, ...rest }: NavbarProps) {
  return <nav {...rest} ref={elementRef} className={clsx('navbar', expand && `navbar-expand-${expand}`, type && `navbar-type-${type}`, className)} />;
}

export interface ContainerProps extends SurfaceProps {
  /** The app uses "fluid". */
  variant?: string;
}

export function Container({ variant, className, elementRef, ...rest }: ContainerProps) {
  // A variant replaces the base class: "fluid" gives "container-fluid" without "container".
  return <div {...rest} ref={elementRef} className={clsx(variant ? `container-${variant}` : 'container', className)} />;
}

export interface GridProps extends SurfaceProps {
  container?: boolean;
  item?: boolean;
  /** Children per row, at every width or per breakpoint. */
  cols?: number | Record<string, number>;
  /** Accepted and ignored. */
  xs?: unknown;
  /** Declared; has no effect. */
  spacing?: unknown;
}

export function gridClassName({ container, item, cols, className }: GridProps): string {
  // A number gives one class for all widths, an object one class per entry in key order: `{ sm: 2,
  // md: 3 }` becomes row-cols-sm-2 and row-cols-md-3. Without `cols` the list is empty. These
  // classes don't depend on `container`.
  const columns = typeof cols === 'number' ? `row-cols-${cols}` : Object.entries(cols ?? {}).map(([breakpoint, count]) => `row-cols-${breakpoint}-${count}`);
  return clsx(container && 'row', item && 'col', columns, className);
}

export function Grid(props: GridProps) {
  const { container: _container, item: _item, cols: _cols, xs: _xs, spacing: _spacing, className: _className, elementRef, ...rest } = props;
  return <div {...rest} ref={elementRef} className={gridClassName(props)} />;
}

export function Box({ className, elementRef, ...rest }: SurfaceProps) {
  return <div {...rest} ref={elementRef} className={clsx('box', className)} />;
}

export interface DividerProps extends SurfaceProps<HTMLElement> {
  component?: ElementType;
}

/**
 * `component` is renamed because JSX treats only a capitalised name as a component variable.
 */
export function Divider({ component: Element = 'div', className, elementRef, ...rest }: DividerProps) {
  return <Element {...rest} ref={elementRef} className={clsx('divider', className)} />;
}

export interface ListProps extends SurfaceProps<HTMLUListElement> {
  /** The app uses "flush". */
  variant?: string;
}

export function List({ variant, className, elementRef, ...rest }: ListProps) {
  // Unlike Container, the base class stays and the variant's class is added to it.
  return <ul {...rest} ref={elementRef} className={clsx('list-group', variant && `list-group-${variant}`, className)} />;
}

export function Card({ className, elementRef, ...rest }: SurfaceProps) {
  return <div {...rest} ref={elementRef} className={clsx('card', className)} />;
}

export function Card_Content_Content({ className, elementRef, ...rest }: SurfaceProps) {
  return <div {...rest} ref={elementRef} className={clsx('card-body', className)} />;
}

export interface TextProps extends SurfaceProps<HTMLElement> {
  /** "title" (h5), "subtitle" (h6), else a paragraph. */
  variant?: string;
}

export function Text({ variant = 'text', className, elementRef, ...rest }: TextProps) {
  // The casts fit the general HTMLElement ref to the type that each tag expects; they change
  // nothing at run time.
  if (variant === 'title') return <h5 {...rest} ref={elementRef as Ref<HTMLHeadingElement>} className={clsx('card-title', className)} />;
  if (variant === 'subtitle') return <h6 {...rest} ref={elementRef as Ref<HTMLHeadingElement>} className={clsx('card-subtitle', className)} />;
  return <p {...rest} ref={elementRef as Ref<HTMLParagraphElement>} className={clsx('card-text', className)} />;
}
