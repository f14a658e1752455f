import clsx from 'clsx';
import type { ElementType, HTMLAttributes, ReactNode, Ref } from 'react';

export type IconSize = 'xs' | 'sm' | 'smd' | 'md' | 'lg' | 'xl' | 'xxl';

export interface IconProps extends Omit<HTMLAttributes<HTMLElement>, 'color' | 'children' | 'prefix'> {
  /** Ligature name of the glyph. */
  name?: string;
  size?: IconSize;
  /** "primary", "secondary", "warning", "success", "info" and "error" colour the glyph; other values only add the class. */
  color?: string;
  variant?: string;
  fill?: boolean;
  bold?: boolean;
  component?: ElementType;
  elementRef?: Ref<HTMLElement>;
  /** Accepted and ignored: the glyph is drawn by the style sheet. */
  children?: ReactNode;
  prefix?: ReactNode;
}

export function iconClassName({ name = 'default-icon', variant, fill, color, size = 'sm', bold, className }: IconProps): string {
  return clsx('icon', `icon-${name}`, variant && `icon-${variant}`, fill && 'icon-fill', color && `icon-${color}`, size && `icon-${size}`, bold && 'icon-bold', className);
}

/**
 * A glyph of the icon font, drawn by the style sheet from "data-icon-name"
 * (or a glyph table). Icons are decoration: the control around one carries the name.
 */
export function Icon_Icon(props: IconProps) {
  const { name = 'default-icon', size: _size, color: _color, variant: _variant, fill: _fill, bold: _bold, className: _className, component: Component = 'span', elementRef, children: _children, prefix: _prefix, ...rest } = props;
  return <Component aria-hidden="true" {...rest} ref={elementRef} className={iconClassName(props)} data-icon-name={name} />;
}
