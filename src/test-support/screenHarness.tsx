// The one harness of the screen tests. It draws a screen, a dialog on the modal stack or the welcome and
// tour pages, or runs a screen's hook, inside the window's own providers (those the entry mounts), with a
// probe that records what the screen asked of them: each toast, each change of the loading count, each
// hold of the auto-lock, and the router's page and the modal stack as they are now. The screens draw the
// build's design unless the test file or the drawing asks for the other.
import { act, render, renderHook } from '@testing-library/react'
import { useContext, useEffect, useMemo } from 'react'
import type { ReactElement, ReactNode } from 'react'
import { createVaultStore } from '../../vault/store'
import type { VaultStore } from '../../vault/store'
import { ScreenProviders } from '../app/AppProviders'
import { AutoLockContext } from '../context/AutoLockContext'
import { BUILD_DESIGN, DesignProvider, useByDesign } from '../context/DesignContext'
import type { Design } from '../context/DesignContext'
import { LoadingContext } from '../context/LoadingContext'
import type { ModalContextValue } from '../context/ModalContext'
import { ModalProvider } from '../context/ModalProvider'
import { useRouter } from '../context/RouterContext'
import type { RouteData, RouteState } from '../context/RouterContext'
import { ToastContext } from '../context/ToastContext'
import { useModal } from '../hooks/useModal'
import { setUpCatalogue } from '../locales/setUpCatalogue'
import { Intro } from '../pages/Intro/Intro'
import { IntroV2 } from '../pages/Intro/IntroV2'
import { WelcomePage } from '../pages/WelcomePage/WelcomePage'
import { setShellVaultBindings } from '../shared/shellVault'
import type { UseShellVaultBindings } from '../shared/shellVault'
import { useLibraryVaultBindings } from '../shared/useLibraryVaultBindings'

export interface ScreenProbe {
  /** The message of every toast shown, in order. */
  toasts: string[]
  /** Every change of the loading count, +1 or -1. */
  loading: number[]
  /** Every value the auto-lock bypass was set to. */
  bypassHistory: boolean[]
  route: () => RouteState
  modal: () => ModalContextValue
}

export interface RenderScreenOptions {
  /** The vault store; a fresh one by default. */
  store?: VaultStore
  /** The shell's vault bindings, read on every render; the library's own hooks by default. */
  bindings?: UseShellVaultBindings
  /** The design the screens draw; the test file's (see `drawScreensInDesign`) by default. */
  design?: Design
}

// Each test file runs with modules of its own, so this holds the choice of one file.
let fileDesign: Design = BUILD_DESIGN

/** Draws every screen of this test file in `design`; called at the top of the file, before any drawing. */
export function drawScreensInDesign(design: Design): void {
  fileDesign = design
}

// Each recorder passes the call on to the real provider above it; its functions keep their identity as
// long as the real ones do, so no effect of the screen runs more often than it would in the window.
function Recorders({ probe, children }: { probe: ScreenProbe; children?: ReactNode }) {
  const toast = useContext(ToastContext)
  const loading = useContext(LoadingContext)
  const autoLock = useContext(AutoLockContext)
  const { setToast } = toast
  const { setIsLoading } = loading
  const { setShouldBypassAutoLock } = autoLock
  const toastValue = useMemo(
    () => ({
      setToast: (shown: Parameters<typeof setToast>[0]) => {
        probe.toasts.push(shown.message)
        setToast(shown)
      },
    }),
    [probe, setToast],
  )
  const recordLoading = useMemo(
    () => (busy: boolean) => {
      probe.loading.push(busy ? 1 : -1)
      setIsLoading(busy)
    },
    [probe, setIsLoading],
  )
  const loadingValue = useMemo(
    () => ({ isLoading: loading.isLoading, setIsLoading: recordLoading }),
    [loading.isLoading, recordLoading],
  )
  const recordBypass = useMemo(
    () => (bypass: boolean) => {
      probe.bypassHistory.push(bypass)
      setShouldBypassAutoLock(bypass)
    },
    [probe, setShouldBypassAutoLock],
  )
  const autoLockValue = useMemo(
    () => ({ ...autoLock, setShouldBypassAutoLock: recordBypass }),
    [autoLock, recordBypass],
  )
  return (
    <ToastContext value={toastValue}>
      <LoadingContext value={loadingValue}>
        <AutoLockContext value={autoLockValue}>{children}</AutoLockContext>
      </LoadingContext>
    </ToastContext>
  )
}

function Observe({ probe }: { probe: ScreenProbe }) {
  const router = useRouter()
  const modal = useModal()
  useEffect(() => {
    probe.route = () => ({ currentPage: router.currentPage, data: router.data })
    probe.modal = () => modal
  })
  return null
}

/** The probe, the store and the providers of one drawing. */
function prepare({ store = createVaultStore(), bindings, design = fileDesign }: RenderScreenOptions) {
  // As the window entry does before the first screen: texts missing from the catalogue compile at run time.
  setUpCatalogue()
  setShellVaultBindings(bindings ?? useLibraryVaultBindings)
  const probe: ScreenProbe = {
    toasts: [],
    loading: [],
    bypassHistory: [],
    route: () => ({ currentPage: 'loading', data: {} }),
    modal: () => {
      throw new Error('not rendered')
    },
  }
  // A wrapper, so that a test's `rerender` keeps the providers and the probe.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <DesignProvider design={design}>
      <ScreenProviders store={store}>
        <Recorders probe={probe}>
          <ModalProvider>
            <Observe probe={probe} />
            {children}
          </ModalProvider>
        </Recorders>
      </ScreenProviders>
    </DesignProvider>
  )
  return { probe, store, wrapper }
}

/** Draws `ui` as the window would, inside the entry's providers, with a probe. */
export function renderScreen(ui: ReactNode, options: RenderScreenOptions = {}) {
  const { probe, store, wrapper } = prepare(options)
  return { ...render(ui, { wrapper }), probe, store }
}

/** Runs `hook` as a screen of the window would, inside the entry's providers, with a probe. */
export function renderScreenHook<T>(hook: () => T, options: RenderScreenOptions = {}) {
  const { probe, store, wrapper } = prepare(options)
  return { ...renderHook(hook, { wrapper }), probe, store }
}

export type RenderedScreen = ReturnType<typeof renderScreen>

function OpenOnStack({ content }: { content: ReactElement }) {
  const { setModal } = useModal()
  useEffect(() => setModal(content), [setModal, content])
  return null
}

/** Draws `content` as the modal stack's only dialog. */
export function renderDialog(store: VaultStore, content: ReactElement): RenderedScreen {
  return renderScreen(<OpenOnStack content={content} />, { store })
}

function Pages({ page, data }: { page: string; data: RouteData }) {
  const { currentPage, navigate } = useRouter()
  const IntroPage = useByDesign({ 1: Intro, 2: IntroV2 })
  useEffect(() => navigate(page, data), [navigate, page, data])
  if (currentPage === 'welcome') return <WelcomePage />
  if (currentPage === 'intro') return <IntroPage />
  if (currentPage === 'vault') return <p>vault page</p>
  return null
}

export interface RenderedPages extends RenderedScreen {
  /** "page/state" of the router right now. */
  route(): string
}

/** Draws the welcome and tour pages, starting on `page`; the vault page is a plain placeholder. */
export function renderPages(page: string, data: RouteData = {}): RenderedPages {
  let screen: RenderedScreen | undefined
  act(() => {
    screen = renderScreen(<Pages page={page} data={data} />)
  })
  const { probe } = screen!
  const route = () => {
    const { currentPage, data: current } = probe.route()
    return `${currentPage}/${current.state ?? current.recordType ?? ''}`
  }
  return { ...screen!, route }
}
