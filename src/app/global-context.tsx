import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface GlobalContextValue {
  setTheme: (theme: string) => void;
  /** Whether the native app is in the foreground; the guard chain keeps it current. */
  isForeground: boolean;
  setIsForeground: (isForeground: boolean) => void;
}

export const GlobalContext = createContext<GlobalContextValue | undefined>(undefined);

export function GlobalProvider({ setTheme, children }: { setTheme: (theme: string) => void; children?: ReactNode }) {
  const [isForeground, setIsForeground] = useState(true);
  const value = useMemo(() => ({ setTheme, isForeground, setIsForeground }), [setTheme, isForeground]);
  return <GlobalContext.Provider value={value}>{children}</GlobalContext.Provider>;
}

/** The app-wide state of the nearest `GlobalProvider`; nothing outside one. */
export function useGlobalContext(): GlobalContextValue | undefined {
  return useContext(GlobalContext);
}
