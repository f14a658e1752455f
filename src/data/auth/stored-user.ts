import { readLocal } from '@/data/local-storage';

/** The stored user keeps each value as JSON text under its own key; this is the access token's. */
const TOKEN_KEY = 'token';

/** The signed-in person's access token, or undefined when none is stored or its text is not a JSON string. */
export function storedPersonToken(): string | undefined {
  const text = readLocal(TOKEN_KEY);
  if (text === null) return undefined;
  try {
    const token: unknown = JSON.parse(text);
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}
