/**
 * Named singletons of the host. A name is registered with a factory; the first
 * lookup creates the instance and every later lookup yields the same one.
 */
export class Container<Registry extends object> {
  private readonly factories = new Map<keyof Registry, (owner: Container<Registry>) => unknown>();
  private readonly instances = new Map<keyof Registry, unknown>();

  register<K extends keyof Registry>(name: K, factory: (owner: Container<Registry>) => Registry[K]): void {
    if (this.factories.has(name) || this.instances.has(name)) {
      throw new Error(`"${String(name)}" is already registered`);
    }
    this.factories.set(name, factory);
  }

  registerInstance<K extends keyof Registry>(name: K, value: Registry[K]): void {
    if (this.instances.has(name)) throw new Error(`"${String(name)}" is already registered`);
    this.instances.set(name, value);
  }

  has(name: keyof Registry): boolean {
    return this.instances.has(name) || this.factories.has(name);
  }

  lookup<K extends keyof Registry>(name: K): Registry[K] {
    if (this.instances.has(name)) return this.instances.get(name) as Registry[K];
    const factory = this.factories.get(name);
    if (!factory) throw new Error(`nothing is registered as "${String(name)}"`);
    const instance = factory(this) as Registry[K];
    this.instances.set(name, instance);
    return instance;
  }
}
