import type { ConsoleMessage, Page } from 'playwright-core';

/** One console line of any frame of the page, with its values as JSON where they have one. */
export interface LogLine {
  type: string;
  text: string;
  values: string[];
  frameUrl: string;
}

/** Collects every console line and page error of a page, from the host and from every frame. */
export class PageLogs {
  readonly lines: LogLine[] = [];
  readonly errors: string[] = [];
  private pending: Promise<void>[] = [];

  constructor(page: Page) {
    page.on('console', (message) => this.pending.push(this.record(message)));
    page.on('pageerror', (error) => this.errors.push(String(error.stack ?? error.message)));
  }

  /** Lines are kept in the order they were logged; their values are filled in as they arrive. */
  private async record(message: ConsoleMessage): Promise<void> {
    const line: LogLine = { type: message.type(), text: message.text(), values: [], frameUrl: message.location().url };
    this.lines.push(line);
    line.values = await Promise.all(
      message.args().map(async (arg) => {
        try {
          return JSON.stringify(await arg.jsonValue());
        } catch {
          return String(arg);
        }
      }),
    );
  }

  /** Waits until every line seen so far has been recorded. */
  async settle(): Promise<this> {
    await Promise.all(this.pending);
    return this;
  }

  texts(): string[] {
    return this.lines.map((line) => line.text);
  }

  /** Everything the page logged, as one text, for scanning for secrets. */
  everything(): string {
    return [...this.lines.flatMap((line) => [line.text, ...line.values]), ...this.errors].join('\n');
  }

  async waitFor(predicate: (line: LogLine) => boolean, timeoutMs = 10_000): Promise<LogLine> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      await this.settle();
      const found = this.lines.find(predicate);
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`no matching log line within ${timeoutMs} ms; saw:\n${this.texts().join('\n')}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
