import { useAuth } from '@/data/auth/auth-provider';
import type { AuthContextValue } from '@/data/auth/auth-manager';

/** The sign-in state for a page that cannot work without it. */
export function useRequiredAuth(): AuthContextValue {
  const auth = useAuth();
  if (!auth) throw new Error('No AuthProvider found around a page that signs in.');
  return auth;
}
