// Icon answers that arrive one by one land together: a screenful of icons is drawn once, each with its own
// picture. Here the worker's answers come from a stand-in client, each in a task of its own.
import { Profiler } from 'react'
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { setKeyloftVaultClient } from '../entry/setKeyloftVaultClient'
import type { SharedVaultClient } from '../entry/sharedClient'
import { useFavicon } from './useFavicon'

const iconOf = (url: string) => `data:image/png;base64,${btoa(url)}`

/** A client that answers each address after `delayOf(url)` ms, with an icon of its own or none. */
function answeringClient(delayOf: (url: string) => number, hasIcon = (_url: string) => true) {
  const asked: string[] = []
  const client = new Proxy({} as SharedVaultClient, {
    get: (_target, property) => {
      if (property === 'then') return undefined
      if (property === 'fetchFavicon')
        return (url: string) => {
          asked.push(url)
          return new Promise((answer) =>
            setTimeout(() => answer(hasIcon(url) ? { favicon: iconOf(url) } : {}), delayOf(url)),
          )
        }
      return async () => undefined
    },
  })
  setKeyloftVaultClient(client)
  return asked
}

function Icon({ url }: { url: string }) {
  const { faviconSrc, isLoading, hasError } = useFavicon({ url })
  const state = isLoading ? 'loading' : hasError ? 'none' : 'shown'
  return <img data-testid={url} data-state={state} src={faviconSrc ?? undefined} alt="" />
}

function Icons({ urls, onCommit }: { urls: string[]; onCommit: () => void }) {
  return (
    <Profiler id="icons" onRender={onCommit}>
      {urls.map((url) => (
        <Icon key={url} url={url} />
      ))}
    </Profiler>
  )
}

const URLS = Array.from({ length: 12 }, (_, index) => `https://site${index}.example/login`)

// The frames come when the test says so; what follows a frame's paint runs in the task after it.
let frames: FrameRequestCallback[] = []
const nextFrame = () =>
  act(async () => {
    const due = frames
    frames = []
    for (const callback of due) callback(performance.now())
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)))

beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
})
afterEach(() => {
  vi.unstubAllGlobals()
  answeringClient(() => 0)
})

test('answers that arrive in separate tasks land in one drawing at the next frame, each icon with its own picture', async () => {
  // Each answer in a task of its own, far enough apart that each would be drawn on its own.
  const asked = answeringClient((url) => 5 * URLS.indexOf(url))
  let commits = 0
  render(<Icons urls={URLS} onCommit={() => commits++} />)
  // Every icon is loading from its first drawing, without a drawing of its own for it.
  expect(commits).toBe(1)
  for (const url of URLS) expect(screen.getByTestId(url)).toHaveAttribute('data-state', 'loading')
  expect(asked).toEqual(URLS)

  await wait(5 * URLS.length + 50)
  expect(commits).toBe(1)
  expect(frames).toHaveLength(1)
  await nextFrame()
  expect(commits).toBe(2)
  for (const url of URLS) {
    expect(screen.getByTestId(url)).toHaveAttribute('data-state', 'shown')
    expect(screen.getByTestId(url)).toHaveAttribute('src', iconOf(url))
  }
})

test('a site without an icon ends as none beside the others that have one', async () => {
  answeringClient(
    () => 1,
    (url) => url !== URLS[1],
  )
  render(<Icons urls={URLS.slice(0, 3)} onCommit={() => {}} />)
  await wait(30)
  await nextFrame()
  expect(screen.getByTestId(URLS[1])).toHaveAttribute('data-state', 'none')
  expect(screen.getByTestId(URLS[1])).not.toHaveAttribute('src')
  expect(screen.getByTestId(URLS[0])).toHaveAttribute('src', iconOf(URLS[0]))
  expect(screen.getByTestId(URLS[2])).toHaveAttribute('src', iconOf(URLS[2]))
})

test('an answer after the frame waits for the frame after it', async () => {
  answeringClient((url) => (url === URLS[0] ? 100 : 0))
  render(<Icons urls={URLS.slice(0, 2)} onCommit={() => {}} />)
  await wait(30)
  await nextFrame()
  expect(screen.getByTestId(URLS[1])).toHaveAttribute('data-state', 'shown')
  expect(screen.getByTestId(URLS[0])).toHaveAttribute('data-state', 'loading')
  await wait(150)
  expect(frames).toHaveLength(1)
  await nextFrame()
  expect(screen.getByTestId(URLS[0])).toHaveAttribute('data-state', 'shown')
})

test('an answer held for the next frame changes nothing once its icon is gone', async () => {
  answeringClient(() => 0)
  const view = render(<Icons urls={URLS.slice(0, 2)} onCommit={() => {}} />)
  await wait(30)
  view.rerender(<Icons urls={URLS.slice(1, 2)} onCommit={() => {}} />)
  await nextFrame()
  expect(screen.getByTestId(URLS[1])).toHaveAttribute('data-state', 'shown')
  expect(screen.queryByTestId(URLS[0])).toBeNull()
})
