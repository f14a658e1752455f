import type { Container } from './container';

/** Runs before the application is ready; may hold readiness back. */
export interface Initializer<Registry extends object> {
  name: string;
  initialize(application: Application<Registry>): void;
}

/** Runs once the application instance exists, before any routing. */
export interface InstanceInitializer<Registry extends object> {
  name: string;
  initialize(owner: Container<Registry>): void;
}

/** The one route: both hooks are awaited before the view renders. */
export interface Route {
  beforeModel(): Promise<void> | void;
  afterModel(): Promise<void> | void;
}

export interface ApplicationOptions<Registry extends object> {
  container: Container<Registry>;
  initializers: Initializer<Registry>[];
  instanceInitializers: InstanceInitializer<Registry>[];
  route: (owner: Container<Registry>) => Route;
  render: (owner: Container<Registry>) => void;
}

/**
 * A compact application: initializers, a readiness hold, instance
 * initializers, then the route's two hooks and the view, in that order.
 */
export class Application<Registry extends object> {
  readonly container: Container<Registry>;
  private holds = 0;
  private releaseReadiness: () => void = () => undefined;
  private readonly ready: Promise<void>;

  constructor(private readonly options: ApplicationOptions<Registry>) {
    this.container = options.container;
    this.ready = new Promise((resolve) => {
      this.releaseReadiness = resolve;
    });
  }

  deferReadiness(): void {
    this.holds += 1;
  }

  advanceReadiness(): void {
    if (this.holds === 0) throw new Error('readiness was not held');
    this.holds -= 1;
    if (this.holds === 0) this.releaseReadiness();
  }

  async boot(): Promise<void> {
    this.deferReadiness();
    for (const initializer of this.options.initializers) initializer.initialize(this);
    this.advanceReadiness();
    await this.ready;

    for (const initializer of this.options.instanceInitializers) initializer.initialize(this.container);
    const route = this.options.route(this.container);
    await route.beforeModel();
    await route.afterModel();
    this.options.render(this.container);
  }
}
