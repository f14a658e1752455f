/*
 * Checks how route nodes become router routes, using a small component map instead of the real
 * one, so no page module loads. One nested node covers the accepted forms, and a table of bad
 * nodes covers the two errors.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { parseElementToComponent, type ComponentMapEntry } from './components';

const Plain = () => null;
const Short = () => null;
const Wide = () => null;
/**
 * `Plain` is a function and is used directly, while `Module` is an object whose variant is looked
 * up, "Default" when the node names none.
 */
const map: Record<string, ComponentMapEntry> = { Plain, Module: { Default: Short, Wide } };

describe('parseElementToComponent', () => {
  it('makes elements from components and page-module variants, with the props, down the tree', () => {
    const route = parseElementToComponent(
      {
        path: 'a',
        element: 'Plain',
        props: { to: '/x' },
        children: [
          { index: true, element: 'Module' },
          { path: 'b', element: 'Module', variant: 'Wide' },
          { path: 'c', children: [] },
        ],
      },
      map,
    );
    expect(isValidElement(route.element) && route.element.type).toBe(Plain);
    expect(route.element).toHaveProperty('props', { to: '/x' });
    const [index, wide, group] = route.children!;
    expect(index.index).toBe(true);
    expect(isValidElement(index.element) && index.element.type).toBe(Short);
    expect(isValidElement(wide.element) && wide.element.type).toBe(Wide);
    // A node without an element name only groups its children, so it must not get an element.
    expect(group.element).toBeUndefined();
  });

  it.each([
    [{ element: 'Missing' }, 'the route table names the unknown element "Missing"'],
    [{ element: 'Module', variant: 'Tall' }, 'the page module "Module" has no variant "Tall"'],
  ])('refuses %o', (node, message) => {
    expect(() => parseElementToComponent(node, map)).toThrow(message);
  });
});
