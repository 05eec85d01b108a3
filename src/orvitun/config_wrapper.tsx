import { createContext, useContext, type ReactNode } from 'react';
import type { Config } from './config';

// React re-renders readers when the value is a different object (Object.is),
// which is the identity-based change the configuration needs.
const InheritedConfig = createContext<Config | undefined>(undefined);

/** The screens' way to the one Config; throws outside a ConfigWrapper. */
export function useConfig(): Config {
  const config = useContext(InheritedConfig);
  if (config === undefined) throw new Error('ConfigWrapper.of() called with a context that does not contain a ConfigWrapper.');
  return config;
}

/** Root element that hands the Config to every screen below it. */
export function ConfigWrapper({ config, children }: { config: Config; children?: ReactNode }) {
  return <InheritedConfig.Provider value={config}>{children}</InheritedConfig.Provider>;
}

/** Same as useConfig; call it only where hooks may be called. */
ConfigWrapper.of = useConfig;
