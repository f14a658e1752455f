import { isValidElement } from 'react';

/**
 * The JSON text by which a page's bar settings are compared between renders.
 * Functions, React elements and repeated objects are left out: an element of
 * a development build links to its fibres in a cycle, and callbacks change on
 * every render without changing the settings.
 */
export function settingsKey(value: unknown): string {
  const seen = new WeakSet<object>();
  return (
    JSON.stringify(value, (_key, member: unknown) => {
      if (typeof member === 'function' || isValidElement(member)) return undefined;
      if (typeof member === 'object' && member !== null) {
        if (seen.has(member)) return undefined;
        seen.add(member);
      }
      return member;
    }) ?? ''
  );
}
