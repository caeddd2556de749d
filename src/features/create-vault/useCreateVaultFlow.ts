// Creating a vault from a dialog: create it (it becomes the active vault), register this device in it,
// then tell the opener and show the vault page. A second press while one runs is dropped, and the global
// loading state is held meanwhile. When the registration failed after the vault was made, a retry
// finishes that vault (under the name now typed) instead of making a further one.
import { useRef, useState } from 'react'
import { useCreateVault, useVault } from '../../../vault'
import { useRouter } from '../../context/RouterContext'
import { useGlobalLoading } from '../../hooks/useGlobalLoading'
import { withOptionalPasswordBytes, withPasswordBytes } from '../../shared/passwordBytes'
import { logger } from '../../utils/logger'

export interface CreateVaultFlowOptions {
  /** The component name the failures are logged under. */
  logTag: string
  onSuccess?: () => void
  /** Whether a created vault is shown on the vault page (default true). */
  redirect?: boolean
}

interface CreatedVault {
  id: string
  name: string
  password: string
}

export function useCreateVaultFlow({ logTag, onSuccess, redirect = true }: CreateVaultFlowOptions) {
  const { navigate } = useRouter()
  const { data: activeVault, refetch, addDevice, updateUnprotectedVault, updateProtectedVault } = useVault()
  const { createVault } = useCreateVault()
  const [isCreating, setIsCreating] = useState(false)
  const running = useRef(false)
  const created = useRef<CreatedVault | null>(null)
  useGlobalLoading({ isLoading: isCreating })

  const finish = async (vault: CreatedVault, name: string) => {
    if (activeVault?.id !== vault.id) await refetch(vault.id)
    if (name !== vault.name) {
      if (vault.password === '') await updateUnprotectedVault(vault.id, { name })
      else
        await withPasswordBytes(vault.password, (currentPassword) =>
          updateProtectedVault(vault.id, { name, currentPassword }),
        )
      vault.name = name
    }
    await addDevice()
  }

  const make = async (name: string, password: string) => {
    if (created.current) {
      await finish(created.current, name)
      return
    }
    const vault = await withOptionalPasswordBytes(password, (bytes) => createVault({ name, password: bytes }))
    created.current = { id: vault.id, name, password }
    await addDevice()
  }

  /** Creates the vault; true when it exists with this device registered and the opener was told. */
  const create = async (name: string, password = ''): Promise<boolean> => {
    if (running.current) return false
    running.current = true
    setIsCreating(true)
    try {
      await make(name, password)
      created.current = null
      onSuccess?.()
      if (redirect) navigate('vault', { recordType: 'all' })
      return true
    } catch (error) {
      logger.error(logTag, 'Error creating vault:', error)
      return false
    } finally {
      running.current = false
      setIsCreating(false)
    }
  }

  return { create, isCreating }
}
