import { createContext, useContext, type ReactNode } from 'react';

type Overrides = Readonly<Record<string, unknown>>;

const RepositoryOverrides = createContext<Overrides>({});

/** Lets screen tests hand in-memory repositories to the views. */
export function RepositoryProvider({ overrides, children }: { overrides: Overrides; children: ReactNode }) {
  return <RepositoryOverrides.Provider value={overrides}>{children}</RepositoryOverrides.Provider>;
}

/** The process-wide repository for `name`, unless a test provided its own. */
export function useRepository<T>(name: string, singleton: () => T): T {
  const overrides = useContext(RepositoryOverrides);
  return (overrides[name] as T | undefined) ?? singleton();
}
