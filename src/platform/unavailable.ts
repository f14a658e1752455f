/** The failure of an operation that this platform cannot carry out. */
export class UnavailableError extends Error {
  readonly code = 'UNAVAILABLE';

  constructor(plugin: string, operation: string, where: string) {
    super(`${plugin}.${operation} is not available ${where}`);
    this.name = 'UnavailableError';
  }
}

/** Operations that reject, each with an error naming the plugin, the operation and where it is missing. */
export function unavailableOperations<Name extends string>(plugin: string, where: string, names: readonly Name[]): Record<Name, () => Promise<never>> {
  return Object.fromEntries(
    names.map((name) => [name, () => Promise.reject(new UnavailableError(plugin, name, where))]),
  ) as Record<Name, () => Promise<never>>;
}
