import { createContext, useContext, type ReactNode } from 'react';
import { Config } from '../common/config/config';
import type { EnvConfig } from './env_config';

// The scope that hands the environment record to every view below it. Consumers re-render only
// when the holder carries a different record object (identity, not field comparison).
const InheritedConfig = createContext<EnvConfig | null>(null);

export interface ConfigWrapperProps {
  config: EnvConfig;
  children?: ReactNode;
}

/** The outermost view: copies the debug flag into `Config.DEBUG` and provides the record. */
export function ConfigWrapper({ config, children }: ConfigWrapperProps): ReactNode {
  Config.DEBUG = config.debug;
  console.log('ConfigWrapper build ' + String(config.debug));
  return <InheritedConfig.Provider value={config}>{children}</InheritedConfig.Provider>;
}

/** The environment record of the nearest `ConfigWrapper`, or null outside one. */
export function useEnvConfig(): EnvConfig | null {
  return useContext(InheritedConfig);
}
