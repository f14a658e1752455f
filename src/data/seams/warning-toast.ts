/**
 * The warning toast the data layer shows (a session that cannot be renewed):
 * the app hands over its toast at start, which shows the text at the top
 * centre of the app's toast container.
 */
export type WarningToast = (text: string) => void;

let handedOver: WarningToast | undefined;

export function provideWarningToast(toast: WarningToast): void {
  handedOver = toast;
}

export function showWarningToast(text: string): void {
  if (!handedOver) throw new Error('the app has not handed the data layer its warning toast');
  handedOver(text);
}
