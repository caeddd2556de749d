// The root duties' tests run on the library's real hooks and store against the real vault worker in a
// temporary directory. The client is wrapped so a test can record the worker calls, make one call fail,
// or cut the worker off entirely (every call refused, as the host does while the worker is not ready).
import { render } from '@testing-library/react'
import { useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import { afterAll, beforeAll } from 'vitest'
import { LegacyThemeProvider, ThemeProvider } from '../../../ui-kit'
import { VaultProvider, stringToBuffer } from '../../../vault'
import type { SharedVaultClient } from '../../../vault'
import { createVaultStore } from '../../../vault/store'
import type { VaultStore } from '../../../vault/store'
import { OFFLINE_ANSWERS, OFFLINE_ENV, startRecordedWorker } from '../../../vault/test-support/realWorker'
import type { LibraryWorker } from '../../../vault/test-support/realWorker'
import { MASTER_PASSWORD } from '../../../vault/test-support/signedInStore'
import { createMasterPassword } from '../../../vault/user/masterPassword'
import { stopAllWorkers } from '../../../vault/worker-link/test-support/startWorker'
import { LoadingContext } from '../../context/LoadingContext'
import { ModalProvider } from '../../context/ModalProvider'
import type { ModalContextValue } from '../../context/ModalContext'
import { RouterProvider, useRouter } from '../../context/RouterContext'
import type { RouteState } from '../../context/RouterContext'
import { ToastContext } from '../../context/ToastContext'
import { TranslationProvider } from '../../context/TranslationProvider'
import { useModal } from '../../hooks/useModal'
import { i18n } from '../../locales/MessageCatalogue'
import { setUpCatalogue } from '../../locales/setUpCatalogue'
import { until as untilInRealTime } from '../../pages/test-support/realTime'

export { MASTER_PASSWORD }
export { signedInStore } from '../../../vault/test-support/signedInStore'
export { NOT_READY } from '../../../vault/test-support/realWorker'

/** The recorded worker: `failNext` makes one call fail, `setUnreachable` refuses them all for a while. */
export type RootWorker = LibraryWorker

export async function startRootWorker(env: Record<string, string> = {}): Promise<RootWorker> {
  setUpCatalogue()
  // The tests need no network: the personal swarm stays off, so no start waits for a DHT.
  return startRecordedWorker({
    env: { ...OFFLINE_ENV, ...env },
    deviceName: 'studio linux 6.1.0',
    silentAnswers: OFFLINE_ANSWERS,
  })
}

/**
 * The worker of a file (or of a describe block) that starts from an existing master password: started
 * before the first test, ended after the last. Its fields are there from the first test on.
 */
export function setUpRootWorker(env: Record<string, string> = {}): RootWorker {
  const lib = {} as RootWorker
  beforeAll(async () => {
    Object.assign(lib, await startRootWorker(env))
    await createMasterPassword(stringToBuffer(MASTER_PASSWORD))
  }, 30_000)
  afterAll(stopAllWorkers)
  return lib
}

export interface RootProbe {
  toasts: string[]
  /** Every change of the loading count, +1 or -1. */
  loading: number[]
  route: () => RouteState
  modal: () => ModalContextValue
}

function Observe({ probe }: { probe: RootProbe }) {
  const router = useRouter()
  const modal = useModal()
  useEffect(() => {
    probe.route = () => ({ currentPage: router.currentPage, data: router.data })
    probe.modal = () => modal
  })
  return null
}

function Spies({ probe, children }: { probe: RootProbe; children?: ReactNode }) {
  const [count, setCount] = useState(0)
  const loading = {
    isLoading: count > 0,
    setIsLoading: (value: boolean) => {
      probe.loading.push(value ? 1 : -1)
      setCount((current) => Math.max(0, current + (value ? 1 : -1)))
    },
  }
  return (
    <LoadingContext value={loading}>
      <ToastContext value={{ setToast: ({ message }) => void probe.toasts.push(message) }}>
        {children}
      </ToastContext>
    </LoadingContext>
  )
}

/** Renders `ui` inside the shell's providers in the entry's order, on the given store. */
export function renderRoot(ui: ReactNode, store: VaultStore = createVaultStore()) {
  const probe: RootProbe = {
    toasts: [],
    loading: [],
    route: () => ({ currentPage: 'loading', data: {} }),
    modal: () => {
      throw new Error('not rendered')
    },
  }
  const view = render(
    <ThemeProvider>
      <LegacyThemeProvider>
        <VaultProvider store={store}>
          <TranslationProvider i18n={i18n}>
            <Spies probe={probe}>
              <RouterProvider>
                <ModalProvider>
                  <Observe probe={probe} />
                  {ui}
                </ModalProvider>
              </RouterProvider>
            </Spies>
          </TranslationProvider>
        </VaultProvider>
      </LegacyThemeProvider>
    </ThemeProvider>,
  )
  return { ...view, probe, store }
}

/** Lets the worker answer and React draw until `check` holds (real time, whatever the test fakes). */
export const until = (check: () => boolean, timeoutMs = 15_000) => untilInRealTime(check, timeoutMs)

/** Removes every vault from the worker, so that a test starts with an empty vault list. */
export async function removeAllVaults(client: SharedVaultClient): Promise<void> {
  const listed = (await client.vaultsList<{ id: string }>('vault/')) ?? []
  for (const vault of listed) if (vault?.id) await client.removeVault(vault.id)
}
