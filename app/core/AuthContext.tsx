/*
 * Keeps the login flag, the redirect page and parameter, and the quotation search flag in React
 * state and shares them through one context. Calling a setter from the context updates
 * AuthProvider's state, which hands its readers a new value. The state lives in memory, so a fresh
 * mount starts with isLogin false.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type AuthContextValue = {
  isLogin: boolean;
  redirectPage: string;
  /** The opening notification's parameter: a JSON text once set. */
  redirectParam: unknown;
  quotationSearch: boolean;
  setAuth: (value: boolean) => void;
  setPage: (value: string) => void;
  setParam: (value: unknown) => void;
  setQuotationSearch: (value: boolean) => void;
};

const noop = () => {};

/**
 * Without an AuthProvider above, setAuth(true) does nothing and raises no error.
 */
export const AuthContext = createContext<AuthContextValue>({
  isLogin: false,
  redirectPage: '',
  redirectParam: {},
  quotationSearch: false,
  setAuth: noop,
  setPage: noop,
  setParam: noop,
  setQuotationSearch: noop,
});

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isLogin, setAuth] = useState(false);
  const [redirectPage, setPage] = useState('');
  const [redirectParam, setRedirectParam] = useState<unknown>({});
  const [quotationSearch, setQuotationSearch] = useState(false);

  // The memo keeps one object while these values are unchanged, so a re-render of the provider
  // alone does not re-render its readers.
  const value = useMemo<AuthContextValue>(
    () => ({
      isLogin,
      redirectPage,
      redirectParam,
      quotationSearch,
      setAuth,
      setPage,
      // a function value must be stored as is, not called as an updater
      setParam: (v: unknown) => setRedirectParam(() => v),
      setQuotationSearch,
    }),
    [isLogin, redirectPage, redirectParam, quotationSearch],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export const AuthConsumer = AuthContext.Consumer;

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
