import type { HostOwner } from '../registry';

export class ApplicationController {
  constructor(private readonly owner: HostOwner) {}

  get title(): string | undefined {
    return this.owner.lookup('service:config').title;
  }
}
