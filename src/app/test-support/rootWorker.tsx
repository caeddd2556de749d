// The root duties' tests run on the library's real hooks and store against the real vault worker in a
// temporary directory. The client is wrapped so a test can record the worker calls, make one call fail,
// or cut the worker off entirely (every call refused, as the host does while the worker is not ready).
import { act, render } from '@testing-library/react'
import { useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import { LegacyThemeProvider, ThemeProvider } from '../../../ui-kit'
import { VaultProvider, setKeyloftVaultClient, stringToBuffer } from '../../../vault'
import type { SharedVaultClient } from '../../../vault'
import { resetMessagingParts } from '../../../vault/entry'
import { createVaultStore } from '../../../vault/store'
import type { VaultStore } from '../../../vault/store'
import { addDevice, createVault, getVault, getVaults, initializeVaults } from '../../../vault/vaults'
import { startWorker } from '../../../vault/worker-link/test-support/startWorker'
import type { StartedWorker } from '../../../vault/worker-link/test-support/startWorker'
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

type Method = (...args: unknown[]) => unknown

const EVENT_METHODS = new Set([
  'on',
  'off',
  'once',
  'emit',
  'listenerCount',
  'removeAllListeners',
  'addListener',
])

// The tests need no network: the personal swarm stays off, so no start waits for a DHT.
const OFFLINE_ANSWERS: Record<string, Method | undefined> = {
  personalSwarmInit: () => undefined,
  personalSwarmGetTopic: () => null,
}

// The personal swarm looks only for loopback peers that are not there, instead of the public network.
const OFFLINE_ENV = { KEYLOFT_DHT_BOOTSTRAP: '127.0.0.1:9', KEYLOFT_DHT_LOOPBACK: '1' }

export const MASTER_PASSWORD = 'Correct-horse-1'
export const NOT_READY = 'Vault client is not ready'

export interface RootWorker {
  worker: StartedWorker
  client: SharedVaultClient
  calls: string[]
  /** The next call of the method fails with this message, before it reaches the worker. */
  failNext(method: string, message?: string): void
  /** While true every call is refused, as the host refuses them while the worker is not ready. */
  setUnreachable(value: boolean): void
}

export async function startRootWorker(env: Record<string, string> = {}): Promise<RootWorker> {
  setUpCatalogue()
  const worker = await startWorker({ env: { ...OFFLINE_ENV, ...env } })
  const calls: string[] = []
  const faults = new Map<string, string[]>()
  let unreachable = false
  const target = worker.client as unknown as SharedVaultClient
  const client = new Proxy(target, {
    get(object, property, receiver) {
      const value: unknown = Reflect.get(object, property, receiver)
      if (typeof property !== 'string') return value
      const offline = OFFLINE_ANSWERS[property]
      if (offline) return (...args: unknown[]) => Promise.resolve().then(() => offline(...args))
      if (typeof value !== 'function') return value
      if (EVENT_METHODS.has(property)) return (value as Method).bind(object)
      return (...args: unknown[]) => {
        calls.push(property)
        if (unreachable) return Promise.reject(new Error(NOT_READY))
        const fault = faults.get(property)?.shift()
        if (fault !== undefined) return Promise.reject(new Error(fault))
        return (value as Method).apply(object, args)
      }
    },
  })
  resetMessagingParts()
  setKeyloftVaultClient(client, { currentDeviceName: 'studio linux 6.1.0' })
  return {
    worker,
    client,
    calls,
    failNext: (method, message = 'Injected failure') =>
      faults.set(method, [...(faults.get(method) ?? []), message]),
    setUnreachable: (value) => {
      unreachable = value
    },
  }
}

/** A store signed in with the master password, with the named vaults made (the first active, this device in each). */
export async function signedInStore(vaultNames: string[]): Promise<{ store: VaultStore; ids: string[] }> {
  const store = createVaultStore()
  await store.dispatch(initializeVaults({ password: stringToBuffer(MASTER_PASSWORD) }))
  const ids: string[] = []
  for (const name of vaultNames) {
    const created = await store.dispatch(createVault({ name }))
    if (!createVault.fulfilled.match(created)) throw new Error(`could not create ${name}`)
    ids.push(created.payload.id)
    await store.dispatch(getVault({ vaultId: created.payload.id }))
    await store.dispatch(addDevice())
  }
  if (ids[0]) await store.dispatch(getVault({ vaultId: ids[0] }))
  await store.dispatch(getVaults())
  return { store, ids }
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

const realSetTimeout = globalThis.setTimeout

/** Lets the worker answer and React draw until `check` holds (real time, whatever the test fakes). */
export async function until(check: () => boolean, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs
  for (;;) {
    await act(async () => {
      await new Promise<void>((done) => realSetTimeout(done, 20))
    })
    if (check()) return
    if (Date.now() > end) throw new Error('The condition did not hold in time')
  }
}

/** Removes every vault from the worker, so that a test starts with an empty vault list. */
export async function removeAllVaults(client: SharedVaultClient): Promise<void> {
  const listed = (await client.vaultsList<{ id: string }>('vault/')) ?? []
  for (const vault of listed) if (vault?.id) await client.removeVault(vault.id)
}
