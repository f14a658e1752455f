import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '@/data/auth/auth-provider';

/** Signs out without waiting for the wipe of the stored tokens, then goes to `redirectTo` when given. */
export function useLogout_useLogout({ redirectTo }: { redirectTo?: string } = {}): { logout: () => void } {
  const auth = useAuth();
  const navigate = useNavigate();
  const logout = useCallback(() => {
    void auth?.logout();
    if (redirectTo) void navigate(redirectTo);
  }, [auth, navigate, redirectTo]);
  return { logout };
}
