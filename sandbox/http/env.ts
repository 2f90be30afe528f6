import type { Database } from '../db/database'
import type { PushHub } from '../push/hub'
import type { SandboxSettings } from '../settings'

/** What every handler can reach through `c.var`. */
export interface SandboxVariables {
  db: Database
  settings: SandboxSettings
  push: PushHub
}

export type SandboxEnv = { Variables: SandboxVariables }
