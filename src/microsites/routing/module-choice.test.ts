/*
 * Checks how an address, the active tokens and the variant map become a drawing decision, and
 * which module code an address preloads. The decision tests use the real registry with its hotel
 * module swapped for named dummies, so results can be compared as text. The preload tests pass a
 * small registry whose components carry spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseMicrosite, preloadModuleOf } from './module-choice';
import { micrositeModuleRegistry, type MicrositeModule, type MicrositeRoutesComponent } from './registry';

/**
 * A distinct function at each call, told apart by its display name.
 */
const component = (name: string): MicrositeRoutesComponent => Object.assign(() => null, { displayName: name });
const hotel = { Default: component('hotel Default'), List: component('hotel List') } as MicrositeModule;
const registry = { ...micrositeModuleRegistry, hotel };
/**
 * The last two have no module of their own: "page" is simply absent from the registry, while
 * "constructor" would be found by a plain property lookup, through the prototype.
 */
const ACTIVES = ['agenda', 'hotel', 'page', 'constructor'];

/**
 * Replaces the component in a "render" outcome by a readable name, and returns other outcomes
 * untouched. The agenda's component is the real one, so it is recognised by identity instead of by
 * display name.
 */
const chosen = (pathname: string, variants: Record<string, string>, actives: string[] | undefined = ACTIVES) => {
  const choice = chooseMicrosite({ pathname, actives, variants, registry });
  if (choice.kind !== 'render') return choice;
  const { Routes, ...rest } = choice;
  return { ...rest, module: Routes === undefined ? 'generic page' : Routes === micrositeModuleRegistry.agenda.Default ? 'agenda Default' : Routes.displayName };
};

describe('the module of a microsite address', () => {
  // With "toString" as the hotel's variant, a lookup by `in` or by index would find the inherited
  // function; the own-property check misses it and falls back to "Default".
  it.each([
    ['a named variant', '/events/5/hotel', { hotel: 'List' }, 'hotel List'],
    ['no variant', '/events/5/hotel', {}, 'hotel Default'],
    ['an unknown variant', '/events/5/hotel', { hotel: 'Grid' }, 'hotel Default'],
    ['"List" for the agenda, which has none', '/events/5/agenda', { agenda: 'List' }, 'agenda Default'],
    ['a variant named like a member of every object', '/events/5/hotel', { hotel: 'toString' }, 'hotel Default'],
    ['an active token without a module', '/events/5/page', {}, 'generic page'],
    ['a token named like a member of every object', '/events/5/constructor', {}, 'generic page'],
  ])('%s: %s draws the %s', (_case, pathname, variants, module) => {
    expect(chosen(pathname, variants)).toMatchObject({ kind: 'render', module, basePath: pathname, currentPath: pathname });
  });

  it.each([
    ['a deeper address of a module stays for its routes', '/events/5/agenda/session/3', { kind: 'render', module: 'agenda Default', micrositeToken: 'agenda', basePath: '/events/5/agenda', currentPath: '/events/5/agenda/session/3' }],
    ['a deeper address of a page without module goes to its base', '/events/5/page/extra', { kind: 'toBase', basePath: '/events/5/page' }],
    ['an inactive token leaves', '/events/5/news', { kind: 'leave' }],
    ['the token is compared by case', '/events/12/Agenda', { kind: 'leave' }],
    ['the rest of the address is compared by case too', '/Events/12/agenda', { kind: 'leave' }],
  ])('%s', (_case, pathname, outcome) => {
    expect(chosen(pathname, {})).toEqual(outcome);
  });

  // An empty variant map counts as known, null does not; likewise a missing list of actives is
  // "loading", not "leave".
  it('waits while the active microsites or the variants are unknown', () => {
    expect(chooseMicrosite({ pathname: '/events/5/agenda', actives: undefined, variants: {} })).toEqual({ kind: 'loading' });
    expect(chooseMicrosite({ pathname: '/events/5/agenda', actives: ['agenda'], variants: null })).toEqual({ kind: 'loading' });
  });
});

describe("the code of an address's module", () => {
  // The second address has no token segment, so the pattern does not match it. The third matches,
  // but its token is no own key of the registry.
  it.each([
    ['a microsite address, in every variant', '/events/5/hotel/3', ['Default', 'List']],
    ['an address beside the microsites', '/events/5', []],
    ['a token named like a member of every object', '/events/5/constructor', []],
  ])('%s: %s', (_case, pathname, variants) => {
    const preloads = { Default: vi.fn(() => Promise.resolve()), List: vi.fn(() => Promise.resolve()) };
    const lazyHotel = { Default: Object.assign(component('Default'), { preload: preloads.Default }), List: Object.assign(component('List'), { preload: preloads.List }) } as MicrositeModule;
    preloadModuleOf(pathname, { hotel: lazyHotel });
    // Reduces the spies to the names that were called, in the order Default, List, so one
    // comparison also proves that the others stayed unused.
    expect(Object.entries(preloads).filter(([, preload]) => preload.mock.calls.length > 0).map(([name]) => name)).toEqual(variants);
  });
});
