// One load of a Lottie file into its box with the light SVG player, centred and fitted without cropping,
// playing at once. A file that cannot be loaded is reported through `onLoadError`.
import { useEffect, useRef } from 'react'
import type { LottiePlayer } from 'lottie-web'

type Player = Pick<LottiePlayer, 'loadAnimation'>

let loadPlayer = async (): Promise<Player> => (await import('lottie-web/build/player/lottie_light')).default

/** Tests put another player in place. */
export function setLottiePlayerLoader(loader: () => Promise<Player>): void {
  loadPlayer = loader
}

export function LottieAnimation({ path, onLoadError }: { path: string; onLoadError?: () => void }) {
  const box = useRef<HTMLDivElement>(null)

  useEffect(() => {
    let alive = true
    let destroy: (() => void) | undefined
    loadPlayer()
      .then((player) => {
        if (!alive || !box.current) return
        const animation = player.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        })
        animation.addEventListener('data_failed', () => alive && onLoadError?.())
        destroy = () => animation.destroy()
      })
      .catch(() => alive && onLoadError?.())
    return () => {
      alive = false
      destroy?.()
    }
  }, [path, onLoadError])

  return <div ref={box} data-testid="lottie-animation" style={{ width: '100%', height: '100%' }} />
}
