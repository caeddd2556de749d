// The design-1 folder dialog: creates a folder of the active vault, or, given the folder's present name,
// renames it. The title is required and must not be the name of an existing folder, its own included
// (letter case and blanks count); it is kept exactly as typed. A creation or rename that failed keeps the
// dialog open and says so in a toast.
import { useRef, useState } from 'react'
import { ButtonLittle, InputField, SaveIcon } from '../../../../legacy-components'
import { useCreateFolder, useFolders } from '../../../../vault'
import type { FolderMarker } from '../../../../vault/record-model'
import { useForm } from '../../../../vault/form-hooks'
import type { FormErrors } from '../../../../vault/form-hooks'
import { Validator } from '../../../../vault/validator'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useModal } from '../../../hooks/useModal'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import { ModalContent } from '../ModalContent/ModalContent'
import styles from './CreateFolderModalContent.module.css'

export interface CreateFolderModalContentProps {
  /** Called with the new folder's marker record once it was written, before the dialog closes. */
  onCreate?: (marker: FolderMarker) => void
  /** Rename mode: `title` is the folder's present name. */
  initialValues?: { title: string }
}

const TAG = 'CreateFolderModalContent'

export function CreateFolderModalContent({ onCreate, initialValues }: CreateFolderModalContentProps) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { setToast } = useToast()
  const isRename = initialValues !== undefined
  const previousName = initialValues?.title ?? ''
  const { data: folderData, renameFolder } = useFolders()
  const { isLoading: isFolderRunning, createFolder } = useCreateFolder()
  const [isRenaming, setIsRenaming] = useState(false)
  const busy = useRef(false)
  useGlobalLoading({ isLoading: isFolderRunning || isRenaming })

  const schema = Validator.object({
    title: Validator.string()
      .required(t('Title is required'))
      .refine((value) =>
        Object.hasOwn(folderData.customFolders, String(value)) ? t('Folder already exists') : undefined,
      ),
  })
  const { register, handleSubmit } = useForm({
    initialValues: { title: previousName },
    validate: (values) => (schema.validate(values) ?? {}) as FormErrors,
  })
  const title = register('title')

  const rename = async (newName: string) => {
    setIsRenaming(true)
    try {
      await renameFolder(previousName, newName)
    } catch (error) {
      logger.error(TAG, 'Failed to rename folder', error)
      setToast({ message: t('The folder could not be renamed. Please try again.') })
      return
    } finally {
      setIsRenaming(false)
    }
    closeModal()
  }

  const create = async (name: string) => {
    const marker = await createFolder(name)
    if (!marker) {
      logger.error(TAG, 'Failed to create folder')
      setToast({ message: t('The folder could not be created. Please try again.') })
      return
    }
    onCreate?.(marker)
    closeModal()
  }

  const submit = handleSubmit(async (values) => {
    if (busy.current) return
    busy.current = true
    try {
      const name = String(values.title ?? '')
      await (isRename ? rename(name) : create(name))
    } finally {
      busy.current = false
    }
  })

  return (
    <ModalContent
      testId="createfolder-dialog"
      onClose={closeModal}
      onSubmit={submit}
      headerChildren={
        <div className={styles.headerActions}>
          <ButtonLittle startIcon={SaveIcon} type="submit" testId="createfolder-button-submit">
            {isRename ? t('Save') : t('Create folder')}
          </ButtonLittle>
        </div>
      }
    >
      <InputField
        variant="outline"
        label={t('Title')}
        placeholder={t('Insert folder name')}
        testId="input-folder-name"
        autoFocus
        value={String(title.value ?? '')}
        onChange={title.onChange}
        error={typeof title.error === 'string' && title.error ? title.error : undefined}
      />
    </ModalContent>
  )
}
