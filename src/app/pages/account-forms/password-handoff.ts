/**
 * Hands the sign-in page's login and password to the new-password page, in
 * memory and once. Never through the router's state (a hash router keeps it
 * in `history.state`, which survives a reload) and never through storage.
 */
export interface PasswordHandoff {
  username: string;
  password: string;
}

let handed: PasswordHandoff | undefined;

export function handOverPassword(entry: PasswordHandoff): void {
  handed = entry;
}

/**
 * The handed-over entry, gone once the current task ends: a component that
 * reads it in its first render (twice in React's development checks) gets it
 * each time, and nothing reads it later.
 */
export function takeHandedPassword(): PasswordHandoff | undefined {
  const entry = handed;
  if (entry) queueMicrotask(() => void (handed === entry && (handed = undefined)));
  return entry;
}
