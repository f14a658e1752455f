import { useState } from 'react';

const ALL_HIDDEN = { password: false, newPassword: false, passwordConfirm: false };

/** Which of a password page's fields show their text, each toggled by its own eye button. */
export function useShowPassword(): [Record<string, boolean>, (name: string) => void] {
  const [shown, setShown] = useState<Record<string, boolean>>(ALL_HIDDEN);
  return [shown, (name) => setShown((previous) => ({ ...previous, [name]: !previous[name] }))];
}
