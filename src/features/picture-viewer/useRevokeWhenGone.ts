// The release of a picture's object address, shared by the picture viewers of both designs: the address is
// revoked once the viewer is really gone, so decrypted bytes do not outlive it.
import { useEffect, useRef } from 'react'

/** Revokes a blob address once its holder is really gone (not at a remount of the same holder). */
export function useRevokeWhenGone(url: string) {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => {
    clearTimeout(pending.current)
    return () => {
      if (url.startsWith('blob:')) pending.current = setTimeout(() => URL.revokeObjectURL(url), 0)
    }
  }, [url])
}
