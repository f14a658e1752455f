/**
 * The chat's console lines, written through the data layer's redacting
 * logger so that no chat line carries a token.
 */
import { dataLog } from '@/data/log';

const PREFIX = 'chat:';

type Line = (...values: unknown[]) => void;

function line(write: (message: string, ...values: unknown[]) => void): Line {
  return (...values) => {
    try {
      write(PREFIX, ...values);
    } catch {
      // a logger never fails its caller
    }
  };
}

export const chatLogger: Record<'info' | 'warn' | 'error' | 'debug', Line> = {
  info: line(dataLog.info),
  warn: line(dataLog.warn),
  error: line(dataLog.error),
  // The data layer has no debug level; debug lines are information lines.
  debug: line(dataLog.info),
};
