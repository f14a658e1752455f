/**
 * A service the app hands the data layer at start: `provide` takes it, `get`
 * gives it at the moment of use, or says which service is missing.
 */
export function seam<T>(what: string): { provide(service: T): void; get(): T } {
  let handedOver: T | undefined;
  return {
    provide(service) {
      handedOver = service;
    },
    get() {
      if (handedOver === undefined) throw new Error(`the app has not handed the data layer its ${what}`);
      return handedOver;
    },
  };
}
