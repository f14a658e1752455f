/** The wall's console lines, through the data layer's redacting logger, so that none carries a token. */
import { dataLog } from '@/data/log';

export const wallLog = {
  warn: (message: string) => dataLog.warn(message),
  error: (message: string, ...values: unknown[]) => dataLog.error(message, ...values),
};
