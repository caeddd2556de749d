// Plays one of our vector animation files with lottie-web's light player (no eval). The player is loaded
// on first use; a file that cannot be fetched or read calls the parameters' load-failure callback.
import { useEffect, useMemo, useRef } from 'react'
import type { ComponentType, CSSProperties } from 'react'

export interface AnimationParams {
  /** Address of the animation file. */
  src: string
  autoplay?: boolean
  loop?: boolean
  onLoadError?: () => void
}

export interface AnimationOptions {
  renderer?: 'svg'
}

export interface AnimationLoaderResult {
  AnimationComponent: ComponentType<{ style?: CSSProperties; className?: string }>
}

export type AnimationLoader = (
  params: AnimationParams | undefined,
  options?: AnimationOptions,
) => AnimationLoaderResult

const Empty = () => null

export const useLottieAnimation: AnimationLoader = (params) => {
  // Another `params` object, even one with equal fields, builds another component type. React then
  // unmounts the old player and the animation starts over, so callers need to keep the object
  // stable between renders.
  const AnimationComponent = useMemo(() => {
    if (!params) return Empty
    function LottieAnimation({ style, className }: { style?: CSSProperties; className?: string }) {
      const container = useRef<HTMLDivElement>(null)
      useEffect(() => {
        let destroyed = false
        let destroy: (() => void) | undefined
        import('lottie-web/build/player/lottie_light')
          .then(({ default: lottie }) => {
            // The player may arrive after the unmount, when the cleanup has already run with no
            // `destroy` to call. An animation started then would never be destroyed.
            if (destroyed || !container.current || !params) return
            const animation = lottie.loadAnimation({
              container: container.current,
              renderer: 'svg',
              loop: params.loop ?? true,
              autoplay: params.autoplay ?? true,
              path: params.src,
            })
            // A file that cannot be fetched does not reject the import; the player reports it
            // through this event. The `catch` below covers a player that fails to load or throws
            // on starting.
            animation.addEventListener('data_failed', () => params.onLoadError?.())
            destroy = () => animation.destroy()
          })
          .catch(() => {
            if (!destroyed) params?.onLoadError?.()
          })
        return () => {
          destroyed = true
          destroy?.()
        }
      }, [])
      return <div ref={container} style={style} className={className} />
    }
    return LottieAnimation
  }, [params])
  return { AnimationComponent }
}
