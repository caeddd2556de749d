// The folder picker of the design-2 record forms: the vault's custom folders by name, a clear button while
// one is chosen, and "Add New Folder", which creates a folder on the spot and chooses it. Choosing the
// chosen folder again, or the clear button, hands back the current name: the forms take that as clearing.
import { useMemo, useState } from 'react'
import { Button, ContextMenu, MultiSlotInput, NavbarListItem, SelectField } from '../../../ui-kit'
import { Close, CreateNewFolder, Folder, KeyboardArrowBottom } from '../../../ui-kit/icons'
import { useFolders } from '../../../vault'
import { CreateFolderModalContentV2 } from '../../containers/Modal/CreateFolderModalContentV2/CreateFolderModalContentV2'
import { useModal } from '../../hooks/useModal'
import { useTranslation } from '../../hooks/useTranslation'
import { sortByName } from '../../utils/sortByName'
import styles from './FolderDropdownV2.module.css'

export interface FolderDropdownV2Props {
  selectedFolder?: string
  onFolderSelect: (name: string) => void
}

export function FolderDropdownV2({ selectedFolder, onFolderSelect }: FolderDropdownV2Props) {
  const { t } = useTranslation()
  const { setModal, closeModal } = useModal()
  const { data } = useFolders()
  const [isOpen, setIsOpen] = useState(false)
  const names = useMemo(
    () =>
      sortByName(Object.keys(data?.customFolders ?? {}).map((name) => ({ name }))).map(({ name }) => name),
    [data],
  )

  const addFolder = () =>
    setModal(<CreateFolderModalContentV2 onClose={closeModal} onCreate={(name) => onFolderSelect(name)} />)

  // The clear button lies over the field's right end, beside the chevron, not inside the field's own
  // button; its click does not reach the field, so the menu stays shut.
  const trigger = (
    <div className={styles.trigger}>
      <MultiSlotInput>
        <SelectField
          label={t('Folder')}
          value={selectedFolder || undefined}
          placeholder={t('Choose Folder')}
          rightSlot={
            <>
              {selectedFolder && <span className={styles.clearSpace} aria-hidden="true" />}
              <KeyboardArrowBottom width={16} height={16} />
            </>
          }
        />
      </MultiSlotInput>
      {selectedFolder && (
        <div className={styles.clearPlace}>
          <Button
            variant="tertiary"
            size="small"
            aria-label={t('Clear folder')}
            iconBefore={<Close width={16} height={16} />}
            onClick={(event) => {
              event.stopPropagation()
              onFolderSelect(selectedFolder)
            }}
            data-testid="createoredit-folder-clear-v2"
          />
        </div>
      )}
    </div>
  )

  return (
    <ContextMenu
      fullWidth
      open={isOpen}
      onOpenChange={setIsOpen}
      trigger={trigger}
      data-testid="createoredit-select-folder-v2"
    >
      {names.map((name) => (
        <NavbarListItem
          key={name}
          size="small"
          icon={<Folder />}
          label={name}
          selected={name === selectedFolder}
          onClick={() => onFolderSelect(name)}
          data-testid={`createoredit-folder-option-v2-${name}`}
        />
      ))}
      <NavbarListItem
        size="small"
        icon={<CreateNewFolder />}
        label={t('Add New Folder')}
        onClick={addFolder}
        data-testid="createoredit-folder-create-v2"
      />
    </ContextMenu>
  )
}
