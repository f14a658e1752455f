/*
 * Checks the two readings of the route table: the flat list of protected path patterns and the
 * nested list for the router. The real table serves for the patterns, so a route added under
 * "protected" must be added to the expected list too; a small table shows the conversion by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { getProtectedPaths, parseObjectToObjectRoutes, protectedPaths, routeTable, type RouteNode } from './route-table';

const PROTECTED = [
  '/catalog',
  '/events',
  '/events/:eventId',
  '/events/:eventId/dashboard',
  '/events/:eventId/:micrositeToken/*',
  '/events/:eventId/participantProfile',
  '/profile',
  '/profile/edit',
  '/profile/changePassword',
  '/AGB',
];

describe('getProtectedPaths', () => {
  // An index child stands for its parent's own path, which is why "/events" comes before
  // "/events/:eventId".
  it('derives the ten protected patterns in order, none for a catch-all', () => {
    expect(getProtectedPaths(routeTable)).toEqual(PROTECTED);
    expect(protectedPaths).toEqual(PROTECTED);
  });

  it('ignores the disable flag, which only removes routes', () => {
    // The table is shared by the whole module, so the flag is set on a clone.
    const table: Record<string, RouteNode> = structuredClone(routeTable);
    table.root.children!.protected.children!.AGBManagement.children!.AGB.disable = true;
    expect(getProtectedPaths(table)).toEqual(PROTECTED);
    // The list has no node names, so the protected node is found by its element.
    const agbManagement = parseObjectToObjectRoutes(table)[0].children!.find((node) => node.element === 'ProtectedRoute')!.children![0];
    expect(agbManagement.children!.map((node) => node.element)).toEqual(['MainManagement']);
  });
});

describe('parseObjectToObjectRoutes', () => {
  it('lists the nodes in order, drops disabled subtrees, and leaves the record unchanged', () => {
    const table: Record<string, RouteNode> = {
      a: { path: 'a', children: { x: { index: true, element: 'X' }, y: { path: 'y', disable: true, children: { z: { path: 'z' } } } } },
      b: { path: 'b', element: 'B', disable: true },
      c: { path: 'c', element: 'C' },
    };
    const before = structuredClone(table);
    expect(parseObjectToObjectRoutes(table)).toEqual([
      { path: 'a', children: [{ index: true, element: 'X' }] },
      { path: 'c', element: 'C' },
    ]);
    expect(table).toEqual(before);
  });
});
