// Runs before any other module of the page: some modules read the platform object while they load, so a
// placeholder with empty configuration stands in until the entry installs the real one. (The page's
// policy allows no inline script, so this is a module imported first.)
export interface OrloConfig {
  storage: string
  key: string | null
  applink: string
}

export interface OrloGlobal {
  config: OrloConfig
  updated?: () => Promise<boolean>
  updates?: (callback: (update: Record<string, never>) => void) => () => void
  reload?: () => void
  restart?: () => Promise<void>
  teardown?: () => void
}

declare global {
  interface Window {
    Orlo?: OrloGlobal
    global?: Window
  }
}

if (typeof window !== 'undefined') {
  window.global ??= window
  // `constructor` is an empty record in the placeholder, as modules that probe it expect.
  window.Orlo ??= {
    config: { storage: '', key: null, applink: '' },
    constructor: {},
  } as unknown as OrloGlobal
}

export {}
