/*
 * Tests the class names, the choice of element and the accessibility behaviour of the text button
 * and the icon button. The class cases compare the complete `className` string, so the order of
 * the classes counts as well as their presence. The remaining cases cover the anchor form, its
 * disabled state and the development warning for an icon button without a name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Button_Button, IconButton_IconButton, type ButtonProps, type IconButtonProps } from './button';
import { Icon_Icon } from './icon';

describe('Button_Button', () => {
  // A variant moves into the colour class: light with outline gives btn-outline-light, and text
  // without a colour gives btn-text-primary.
  it.each<[ButtonProps, string]>([
    [{}, 'btn btn-primary'],
    [{ color: 'danger', isForm: true, className: 'mine' }, 'btn btn-danger form-btn mine'],
    [{ color: 'light', variant: 'outline' }, 'btn btn-outline-light'],
    [{ variant: 'text', isForm: true }, 'btn btn-text-primary form-btn'],
  ])('%o has the classes "%s"', (props, classes) => {
    render(<Button_Button {...props}>Go</Button_Button>);
    expect(screen.getByText('Go').className).toBe(classes);
  });

  it('puts the icons in spans around the label and hands over its element', () => {
    const ref = createRef<HTMLElement>();
    render(
      <Button_Button elementRef={ref} startIcon="S" endIcon="E" type="submit">
        Label
      </Button_Button>,
    );
    const button = screen.getByRole('button');
    expect(ref.current).toBe(button);
    expect(button.getAttribute('type')).toBe('submit');
    // Elements are listed by class and text nodes by their text, which shows in one list that the
    // label stays a bare text node between the two icon spans.
    expect([...button.childNodes].map((node) => (node instanceof Element ? node.className : node.textContent))).toEqual(['start-icon', 'Label', 'end-icon']);
  });

  it('is an anchor to `to` before `href`', () => {
    render(
      <Button_Button to="/events" href="/other">
        Events
      </Button_Button>,
    );
    expect(screen.getByRole('link').getAttribute('href')).toBe('/events');
  });

  // An anchor has no working `disabled` attribute, so the state must come from the class,
  // aria-disabled and the tab index, and the caller's `onClick` must be swapped out for the click
  // to be refused.
  it('as a disabled anchor, says so, leaves the tab order and refuses clicks', () => {
    const onClick = vi.fn();
    render(
      <Button_Button href="#/x" disabled onClick={onClick}>
        Off
      </Button_Button>,
    );
    const link = screen.getByText('Off');
    expect(link.className).toBe('btn btn-primary disabled');
    expect(link.getAttribute('aria-disabled')).toBe('true');
    expect(link.tabIndex).toBe(-1);
    expect(link.hasAttribute('disabled')).toBe(false);
    fireEvent.click(link);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('IconButton_IconButton', () => {
  it.each<[IconButtonProps, string]>([
    [{}, 'btn btn-primary btn-icon'],
    [{ variant: 'square', size: 'xs', compact: true, color: 'light', className: 'mine' }, 'btn btn-light btn-icon btn-icon-square btn-xs compact mine'],
    [{ variant: 'rounded', size: 'md' }, 'btn btn-primary btn-icon btn-icon-rounded btn-md'],
  ])('%o has the classes "%s"', (props, classes) => {
    render(<IconButton_IconButton aria-label="Close" {...props} />);
    expect(screen.getByRole('button').className).toBe(classes);
  });

  // Three buttons are rendered in turn: icon alone, icon with an aria-label, icon with visible
  // text. Only the first may warn.
  it('warns in development when it has no name, and not when it has one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <IconButton_IconButton>
        <Icon_Icon name="close" />
      </IconButton_IconButton>,
    );
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('IconButton_IconButton has no accessible name'), expect.any(String));
    // Forgets the expected warning, so that the last assertion covers just the two named buttons.
    warn.mockClear();
    render(
      <IconButton_IconButton aria-label="Close">
        <Icon_Icon name="close" />
      </IconButton_IconButton>,
    );
    render(
      <IconButton_IconButton>
        <Icon_Icon name="add" /> Add
      </IconButton_IconButton>,
    );
    expect(warn).not.toHaveBeenCalled();
  });
});
