import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { LOCK_VIDEO_LOOP, LOCK_VIDEO_START, SYNC_ANIMATION } from './introAssets'
import { renderPages } from '../../test-support/screenHarness'

// In place of the animation player: every load fails until `player.available` is set.
const player = vi.hoisted(() => ({ loads: [] as string[], available: false }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: ({ path }: { path?: string }) => {
      player.loads.push(path ?? '')
      const listeners: Record<string, () => void> = {}
      // The failure waits for a microtask because the caller can attach its listeners only after
      // loadAnimation has returned. When the player is available no event is sent at all.
      queueMicrotask(() => {
        if (!player.available) listeners.data_failed?.()
      })
      return {
        addEventListener: (name: string, listener: () => void) => void (listeners[name] = listener),
        destroy: () => {},
      }
    },
  },
}))
const installPlayer = () => {
  player.loads = []
  player.available = false
}

beforeEach(() => {
  // queueMicrotask is not in the list and stays real, so the player's failure arrives without
  // moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  installPlayer()
})
afterEach(() => vi.useRealTimers())

/**
 * An empty async act lets queued microtasks run and applies the state updates they cause.
 */
const flush = () => act(async () => {})
const continueButton = () => screen.getByRole('button', { name: /Continue/ })

describe('the first-run tour', () => {
  test('two pages, then the create-master-password card', async () => {
    const view = renderPages('intro')
    expect(screen.getByText('Your data stays on your devices')).toBeInTheDocument()
    expect(screen.getByText(/Your items are stored locally, not on our servers\./)).toBeInTheDocument()
    expect(screen.getByTestId('intro-page-0')).toHaveAttribute('data-background', 'gradient')
    expect(screen.getByTestId('onboarding-lock-video')).toBeInTheDocument()

    fireEvent.click(continueButton())
    expect(screen.getByText('Sync without the cloud')).toBeInTheDocument()
    expect(screen.getByText('No cloud. No copies. No middlemen.')).toBeInTheDocument()
    expect(screen.getByTestId('intro-page-1')).toHaveAttribute('data-background', 'solid')
    expect(screen.queryByTestId('onboarding-lock-video')).not.toBeInTheDocument()
    await flush()
    expect(player.loads[0]).toBe(SYNC_ANIMATION)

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
    expect(player.loads).toHaveLength(1)
    // Runs 25 rounds, more than the limit, so the cap itself is tested: 1 first load and 20
    // retries make 21, and the last five rounds add nothing.
    for (let retry = 1; retry <= 25; retry++) {
      await act(async () => vi.advanceTimersByTime(1000))
      await flush()
    }
    expect(player.loads).toHaveLength(21)
    expect(continueButton()).toBeEnabled()
  })

  test('a file that becomes available during the retries is shown from the next attempt on', async () => {
    renderPages('intro')
    fireEvent.click(continueButton())
    await flush()
    player.available = true
    await act(async () => vi.advanceTimersByTime(1000))
    await flush()
    // Five more seconds would allow five more attempts; the count stays at 2, the failed first
    // load and the one retry that worked.
    await act(async () => vi.advanceTimersByTime(5000))
    expect(player.loads).toHaveLength(2)
  })
})
