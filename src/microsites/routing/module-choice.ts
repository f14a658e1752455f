/**
 * What the microsite route draws for an address, from the event's active
 * microsites and its variant map.
 */
import { matchPath } from 'react-router';
import { preloadComponents } from '@/kit/lazy-component';
import { micrositeModuleRegistry, micrositeRoutes, type MicrositeModule, type MicrositeRoutesComponent } from './registry';

export const MICROSITE_PATTERN = '/events/:eventId/:micrositeToken/*';

export type MicrositeChoice =
  /** The microsites are not known yet. */
  | { kind: 'loading' }
  /** Not an active microsite: to the start. */
  | { kind: 'leave' }
  /** A page without a module has no sub-addresses: to its base address, in place of the entry. */
  | { kind: 'toBase'; basePath: string }
  /** `Routes` is the module's routes component; none for the generic page. */
  | { kind: 'render'; micrositeToken: string; basePath: string; currentPath: string; Routes?: MicrositeRoutesComponent };

export interface MicrositeChoiceInput {
  pathname: string;
  /** Undefined until known. */
  actives: readonly string[] | undefined;
  /** Undefined or null until known. */
  variants: Readonly<Record<string, string>> | null | undefined;
  registry?: Readonly<Record<string, MicrositeModule>>;
}

export function chooseMicrosite({ pathname, actives, variants, registry = micrositeModuleRegistry }: MicrositeChoiceInput): MicrositeChoice {
  if (!actives || !variants) return { kind: 'loading' };
  const match = matchPath({ path: MICROSITE_PATTERN, caseSensitive: true }, pathname);
  const micrositeToken = match?.params.micrositeToken;
  if (!match || !micrositeToken || !actives.includes(micrositeToken)) return { kind: 'leave' };
  const basePath = match.pathnameBase;
  const Routes = micrositeRoutes(actives, variants, registry).get(micrositeToken);
  if (!Routes && pathname !== basePath) return { kind: 'toBase', basePath };
  return { kind: 'render', micrositeToken, basePath, currentPath: pathname, Routes };
}

/**
 * Starts loading the code of the address's module in each of its variants
 * (they share their files), so that on a first visit it comes while the
 * microsites are still being read instead of after them.
 */
export function preloadModuleOf(pathname: string, registry: Readonly<Record<string, MicrositeModule>> = micrositeModuleRegistry): void {
  const micrositeToken = matchPath({ path: MICROSITE_PATTERN, caseSensitive: true }, pathname)?.params.micrositeToken;
  if (micrositeToken && Object.hasOwn(registry, micrositeToken)) preloadComponents(Object.values(registry[micrositeToken]));
}
