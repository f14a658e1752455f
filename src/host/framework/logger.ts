import { isDemoBuild } from '@/settings';

/**
 * A named debug logger of the host. Messages take "%o" placeholders, which the
 * console fills from the values. Values are handed over as they are, so callers
 * must leave tokens, keys and credentials out of them.
 */
export type DebugLogger = (format: string, ...values: unknown[]) => void;

export type LogSink = (namespace: string, format: string, values: unknown[]) => void;

const consoleSink: LogSink = (namespace, format, values) => {
  console.debug(`${namespace} ${format}`, ...values);
};

function debuggingWanted(): boolean {
  if (isDemoBuild) return true;
  try {
    return globalThis.localStorage?.getItem('pavu:debug') === 'true';
  } catch {
    return false;
  }
}

let sink: LogSink | null = debuggingWanted() ? consoleSink : null;

/** Replaces where debug lines go (null: nowhere); tests capture them this way. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export function createLogger(namespace: string): DebugLogger {
  return (format, ...values) => sink?.(namespace, format, values);
}
