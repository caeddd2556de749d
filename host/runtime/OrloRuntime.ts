// The platform runtime as the host uses it. There is no update source here (over-the-air updates are not
// part of this build): the updater only emits what tests tell it to, and applying an update does nothing.
import { EventEmitter } from 'node:events'
import { runOnRuntime, type LaunchOptions, type SideProcessHandle } from './SideProcessHandle'

export interface RuntimeOptions {
  dir: string
  upgrade: string
  version: string | number
  app: string | boolean | null
  isPackaged: boolean
  name: string
}

export interface OrloRuntime {
  readonly options: RuntimeOptions
  readonly updater: EventEmitter
  /** True once an update has been applied during this run. */
  readonly updated: boolean
  ready(): Promise<void>
  run(file: string, launch?: Omit<LaunchOptions, 'file'>): SideProcessHandle
  applyUpdate(): Promise<unknown>
  close(): Promise<void>
}

export function createRuntime(options: RuntimeOptions): OrloRuntime {
  const updater = new EventEmitter()
  let updated = false
  return {
    options,
    updater,
    get updated() {
      return updated
    },
    ready: async () => {},
    run: (file, launch = {}) => runOnRuntime({ ...launch, file }),
    applyUpdate: async () => {
      updated = true
      return true
    },
    close: async () => {
      updater.removeAllListeners()
    },
  }
}

/** The earlier platform's storage lookup. No earlier installation exists for this build. */
export async function lookupLegacyStorage(_legacyChannelLink: string): Promise<string | null> {
  return null
}
