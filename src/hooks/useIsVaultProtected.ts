// Whether a vault has a password of its own, as the worker answers for the design-1 vault dialogs: the
// starting guess stands until the answer comes, and also when none can be had. An answer that comes
// after the dialog has gone, or after it asked about another vault, is dropped.
import { useEffect, useState } from 'react'
import { useVault } from '../../vault'

export function useIsVaultProtected(
  vaultId: string | undefined,
  { guess, ask = true }: { guess: boolean; ask?: boolean },
) {
  const { isVaultProtected } = useVault()
  const [isProtected, setIsProtected] = useState(guess)
  useEffect(() => {
    if (!ask || !vaultId) return
    let current = true
    isVaultProtected(vaultId)
      .then((answer) => {
        if (current) setIsProtected(Boolean(answer))
      })
      .catch(() => undefined)
    return () => {
      current = false
    }
  }, [ask, vaultId, isVaultProtected])
  return [isProtected, setIsProtected] as const
}
