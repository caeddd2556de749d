// The vault switcher at the top of the design-1 sidebar: the active vault in the header, and a list of the
// other vaults (a lock on those with a password of their own) and "Create New Vault". Switching goes
// through the window's one vault switch, which asks for a vault's password first when it has one.
import { useEffect, useState } from 'react'
import type { CSSProperties } from 'react'
import { LockCircleIcon, LockIcon, SmallArrowIcon } from '../../../legacy-components'
import { colors } from '../../../ui-kit'
import { useVault } from '../../../vault'
import { CreateOrEditVaultModalContentV2 } from '../../features/create-vault/v2/CreateOrEditVaultModalContentV2'
import { CreateVaultModalContent } from '../../features/create-vault/v1/CreateVaultModalContent'
import { useByDesign } from '../../context/DesignContext'
import { useModal } from '../../hooks/useModal'
import { useTranslation } from '../../hooks/useTranslation'
import { useVaultSwitch } from '../../hooks/useVaultSwitch'
import styles from './DropdownSwapVault.module.css'

export interface SwapVault {
  id: string
  name?: string
}

export interface DropdownSwapVaultProps {
  vaults?: readonly SwapVault[]
  selectedVault?: Partial<SwapVault>
}

/** How much later each entry starts to fade in than the one above it. */
const ENTRY_STAGGER_MS = 30

const PALETTE = {
  '--black': colors.black.mode1,
  '--white': colors.white.mode1,
  '--grey500': colors.grey500.mode1,
  '--primary400': colors.primary400.mode1,
} as CSSProperties

export function DropdownSwapVault({ vaults = [], selectedVault }: DropdownSwapVaultProps) {
  const { t } = useTranslation()
  const { setModal, closeModal } = useModal()
  const { isVaultProtected } = useVault()
  const { switchVault } = useVaultSwitch()
  const CreateVaultDialog = useByDesign({ 1: CreateVaultModalContent, 2: CreateOrEditVaultModalContentV2 })
  const [isOpen, setIsOpen] = useState(false)
  const [protectedVaultById, setProtectedVaultById] = useState<Record<string, boolean>>({})

  // Each opening asks about every listed vault at once; a batch that comes back after the list closed, the
  // vaults changed or the switcher went away is dropped, so it never overwrites a newer check.
  useEffect(() => {
    if (!isOpen || vaults.length === 0) return
    let current = true
    void Promise.all(
      vaults.map((vault) =>
        isVaultProtected(vault.id).then(
          (answer) => [vault.id, answer === true] as const,
          () => [vault.id, false] as const,
        ),
      ),
    ).then((answers) => {
      if (current) setProtectedVaultById(Object.fromEntries(answers))
    })
    return () => {
      current = false
    }
  }, [isOpen, vaults, isVaultProtected])

  if (!selectedVault?.id) return null

  const choose = async (vault: SwapVault) => {
    try {
      await switchVault(vault)
    } catch {
      // The switch has logged it; the list stays open and nothing else happens.
      return
    }
    setIsOpen(false)
  }

  const createNew = () => {
    setIsOpen(false)
    setModal(<CreateVaultDialog onClose={closeModal} onSuccess={closeModal} />)
  }

  const delay = (index: number) => ({ transitionDelay: isOpen ? `${index * ENTRY_STAGGER_MS}ms` : '0ms' })

  return (
    <div className={styles.switcher} style={PALETTE} data-open={isOpen}>
      <div
        className={styles.header}
        data-testid="dropdownswapvault-container"
        role="button"
        aria-expanded={isOpen}
        onClick={() => setIsOpen((open) => !open)}
      >
        <LockCircleIcon size="24" color={colors.primary400.mode1} />
        <span className={styles.name}>{selectedVault.name}</span>
        <span className={styles.arrow}>
          <SmallArrowIcon size="20" color={colors.primary400.mode1} />
        </span>
      </div>
      <div className={styles.list} aria-hidden={!isOpen}>
        {vaults.map((vault, index) => (
          <div
            key={vault.id}
            className={styles.entry}
            style={delay(index)}
            data-testid={`dropdownswapvault-option-${vault.id}`}
            role="button"
            onClick={() => void choose(vault)}
          >
            <span className={styles.name}>{vault.name}</span>
            {protectedVaultById[vault.id] && <LockIcon size="25" color={colors.white.mode1} />}
          </div>
        ))}
        <div
          className={`${styles.entry} ${styles.create}`}
          style={delay(vaults.length)}
          data-testid="dropdownswapvault-create"
          role="button"
          onClick={createNew}
        >
          {t('Create New Vault')}
        </div>
      </div>
    </div>
  )
}
