import type { KeyValueStore } from '@/core/ports/keyValueStore';
import type { Logger } from '@/core/ports/logger';

import type { Backend } from './backend';
import type { TokenModes } from './tokens';

/** What each service is built from. */
export interface ServiceContext {
  backend: Backend;
  store: KeyValueStore;
  log: Logger;
}

/** The services that pick a token by the session's rules. */
export interface TokenContext extends ServiceContext {
  modes: TokenModes;
}
