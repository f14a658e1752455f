/**
 * The warning toast the data layer shows (a session that cannot be renewed):
 * the app hands over its toast at start, which shows the text at the top
 * centre of the app's toast container.
 */
import { seam } from './seam';

export type WarningToast = (text: string) => void;

const { provide: provideWarningToast, get: warningToast } = seam<WarningToast>('warning toast');
export { provideWarningToast };

export function showWarningToast(text: string): void {
  warningToast()(text);
}
