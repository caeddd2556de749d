import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { renderPages } from '../test-support/renderPages'
import { LOCK_VIDEO_LOOP, LOCK_VIDEO_START, SYNC_ANIMATION } from './introAssets'
import { setLottiePlayerLoader } from './LottieAnimation'

// A stand-in for the animation player: every load fails until `available` is set.
let loads: string[] = []
let available = false
function installPlayer() {
  loads = []
  available = false
  setLottiePlayerLoader(
    async () =>
      ({
        loadAnimation: ({ path }: { path?: string }) => {
          loads.push(path ?? '')
          const listeners: Record<string, () => void> = {}
          queueMicrotask(() => {
            if (!available) listeners.data_failed?.()
          })
          return {
            addEventListener: (name: string, listener: () => void) => void (listeners[name] = listener),
            destroy: () => {},
          }
        },
      }) as never,
  )
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  installPlayer()
})
afterEach(() => vi.useRealTimers())

const flush = () => act(async () => {})
const continueButton = () => screen.getByRole('button', { name: /Continue/ })

describe('the first-run tour', () => {
  test('two pages, then the create-master-password card', async () => {
    const view = renderPages('intro')
    expect(screen.getByText('Your data stays on your devices')).toBeInTheDocument()
    expect(screen.getByText(/Your items are stored locally, not on our servers\./)).toBeInTheDocument()
    expect(screen.getByTestId('onboarding-shell-gradient')).toBeInTheDocument()
    expect(screen.getByTestId('onboarding-lock-video')).toBeInTheDocument()

    fireEvent.click(continueButton())
    expect(screen.getByText('Sync without the cloud')).toBeInTheDocument()
    expect(screen.getByText('No cloud. No copies. No middlemen.')).toBeInTheDocument()
    expect(screen.getByTestId('onboarding-shell-solid')).toBeInTheDocument()
    expect(screen.queryByTestId('onboarding-lock-video')).not.toBeInTheDocument()
    await flush()
    expect(loads[0]).toBe(SYNC_ANIMATION)

    fireEvent.click(continueButton())
    expect(view.route()).toBe('welcome/createMasterPassword')
    expect(screen.getByText('Create Master Password')).toBeInTheDocument()
  })

  test('the lock clip plays its start once, then loops the loop clip', () => {
    renderPages('intro')
    const video = screen.getByTestId('onboarding-lock-video') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe(LOCK_VIDEO_START)
    expect(video.loop).toBe(false)
    fireEvent.ended(video)
    expect(video.getAttribute('src')).toBe(LOCK_VIDEO_LOOP)
    expect(video.loop).toBe(true)
    fireEvent.ended(video)
    expect(video.getAttribute('src')).toBe(LOCK_VIDEO_LOOP)
  })

  test('an animation that fails to load is tried again every second, at most 20 more times', async () => {
    renderPages('intro')
    fireEvent.click(continueButton())
    await flush()
    expect(loads).toHaveLength(1)
    for (let retry = 1; retry <= 25; retry++) {
      await act(async () => vi.advanceTimersByTime(1000))
      await flush()
    }
    expect(loads).toHaveLength(21)
    expect(continueButton()).toBeEnabled()
  })

  test('a file that becomes available during the retries is shown from the next attempt on', async () => {
    renderPages('intro')
    fireEvent.click(continueButton())
    await flush()
    available = true
    await act(async () => vi.advanceTimersByTime(1000))
    await flush()
    await act(async () => vi.advanceTimersByTime(5000))
    expect(loads).toHaveLength(2)
  })
})
