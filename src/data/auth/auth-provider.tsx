import { createContext, useContext, type ReactNode } from 'react';
import { useAuthManager, type AuthContextValue } from './auth-manager';

/** The sign-in state; created without a default, so that outside an `AuthProvider` it is nothing. */
export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

/** Provides the sign-in state to the screens below it; rendered once by the app's root. */
export function AuthProvider({ children }: { children?: ReactNode }) {
  const value = useAuthManager();
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The sign-in state of the nearest `AuthProvider`, or nothing outside one. */
export function useAuth(): AuthContextValue | undefined {
  return useContext(AuthContext);
}
