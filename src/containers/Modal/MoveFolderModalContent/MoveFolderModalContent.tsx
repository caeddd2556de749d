// The design-1 move dialog: one button per custom folder of the active vault, by name, and "Create new
// folder", which makes a folder and moves the records into it. Moving a single record leaves its own
// folder out of the list. A successful move closes the dialog; a failed one keeps it open and says so in
// a toast.
import { useMemo, useRef, useState } from 'react'
import { ButtonFolder, ButtonSingleInput, NewFolderIcon } from '../../../../legacy-components'
import { useFolders, useRecords } from '../../../../vault'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useModal } from '../../../hooks/useModal'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import { sortByName } from '../../../utils/sortByName'
import { CreateFolderModalContent } from '../CreateFolderModalContent/CreateFolderModalContent'
import { ModalContent } from '../ModalContent/ModalContent'
import styles from './MoveFolderModalContent.module.css'

export interface MoveFolderModalContentProps {
  records: readonly { id: string; folder?: string | null }[]
  /** Called once the records were moved. */
  onCompleted?: () => void
}

const TAG = 'MoveFolderModalContent'

/** The folders offered: all of them, less the folder of a record moved alone. */
export function moveTargets(
  folderNames: readonly string[],
  records: readonly { folder?: string | null }[],
): string[] {
  const own = records.length === 1 ? records[0].folder : undefined
  return sortByName(folderNames.filter((name) => name !== own).map((name) => ({ name }))).map(
    ({ name }) => name,
  )
}

export function MoveFolderModalContent({ records, onCompleted }: MoveFolderModalContentProps) {
  const { t } = useTranslation()
  const { setModal, closeModal } = useModal()
  const { setToast } = useToast()
  const { isLoading: recordsLoading, updateFolder } = useRecords({ onCompleted: closeModal })
  const { isLoading: foldersLoading, data: folderData } = useFolders()
  const [isMoving, setIsMoving] = useState(false)
  const moving = useRef(false)
  useGlobalLoading({ isLoading: recordsLoading || foldersLoading || isMoving })

  const targets = useMemo(
    () => moveTargets(Object.keys(folderData.customFolders), records),
    [folderData.customFolders, records],
  )

  const move = async (folderName: string) => {
    if (moving.current || records.length === 0) return
    moving.current = true
    setIsMoving(true)
    try {
      await updateFolder(
        records.map((record) => record.id),
        folderName,
      )
    } catch (error) {
      logger.error(TAG, 'Failed to move records', error)
      setToast({ message: t('The items could not be moved. Please try again.') })
      return
    } finally {
      moving.current = false
      setIsMoving(false)
    }
    onCompleted?.()
  }

  return (
    <ModalContent
      testId="movefolder-dialog"
      onClose={closeModal}
      headerChildren={<span className={styles.heading}>{t('Select a folder or create a new folder')}</span>}
    >
      <div className={styles.body}>
        <div data-testid="movefolder-folders" className={styles.folders}>
          {targets.map((name) => (
            <span key={name} data-testid={`movefolder-folder-${name}`}>
              <ButtonFolder onClick={() => void move(name)}>{name}</ButtonFolder>
            </span>
          ))}
        </div>
        <ButtonSingleInput
          startIcon={NewFolderIcon}
          testId="movefolder-button-createfolder"
          onClick={() =>
            setModal(<CreateFolderModalContent onCreate={(marker) => void move(marker.folder)} />)
          }
        >
          {t('Create new folder')}
        </ButtonSingleInput>
      </div>
    </ModalContent>
  )
}
