// The vault page's browsing position as every screen of the page reads it: category, favourites view and
// custom folder, from the router's route data.
import { useMemo } from 'react'
import { useRouter } from '../context/RouterContext'
import { readVaultRoute } from '../utils/vaultRoute'
import type { VaultRouteView } from '../utils/vaultRoute'

export function useVaultRoute(): VaultRouteView {
  const { data } = useRouter()
  return useMemo(() => readVaultRoute(data), [data])
}
