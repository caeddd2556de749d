// Stand-in for the vault library's pairing hook until it lands: every join fails, which the join card
// reports as a wrong code.
import { useCallback } from 'react'

export function usePair() {
  const pairActiveVault = useCallback(async (_inviteCode: string): Promise<string | undefined> => {
    throw new Error('Pairing is not available in this build')
  }, [])
  const cancelPairActiveVault = useCallback(async () => {}, [])
  return { pairActiveVault, cancelPairActiveVault, isLoading: false }
}
