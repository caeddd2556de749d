// Asks for a folder name: creates a folder of the active vault with it, or, given the folder's present
// name, renames that folder. The name is kept exactly as typed; it must not be blank and must not be the
// name of another folder (letter case and blanks count). A rename that failed keeps the dialog open with
// a message and reports nothing to the opener.
import { useRef, useState } from 'react'
import { Button, InputField } from '../../../../ui-kit'
import { useCreateFolder, useFolders } from '../../../../vault'
import { useForm } from '../../../../vault/form-hooks'
import type { FormErrors } from '../../../../vault/form-hooks'
import { Validator } from '../../../../vault/validator'
import { useGlobalLoading } from '../../../hooks/useGlobalLoading'
import { useTranslation } from '../../../hooks/useTranslation'
import { logger } from '../../../utils/logger'
import { ModalDialog } from '../ModalDialog/ModalDialog'

export interface CreateFolderModalContentV2Props {
  onClose: () => void
  /** Called with the new folder's name once it was created, before the dialog closes. */
  onCreate?: (name: string) => void
  /** Called with the new and the previous name once the folder was renamed, before the dialog closes. */
  onRename?: (newName: string, previousName: string) => void
  /** Rename mode: `title` is the folder's present name. */
  initialValues?: { title: string }
}

const TAG = 'CreateFolderModalContentV2'
const FORM_ID = 'createfolder-form-v2'

export function CreateFolderModalContentV2({
  onClose,
  onCreate,
  onRename,
  initialValues,
}: CreateFolderModalContentV2Props) {
  const { t } = useTranslation()
  const isRename = initialValues !== undefined
  const previousName = initialValues?.title ?? ''
  const { data: folderData, renameFolder } = useFolders()
  const { isLoading: isCreating, createFolder } = useCreateFolder({
    onCompleted: (marker) => {
      onCreate?.(marker.folder)
      onClose()
    },
  })
  const [isRenaming, setIsRenaming] = useState(false)
  const renamingRef = useRef(false)
  const isBusy = isCreating || isRenaming
  useGlobalLoading({ isLoading: isBusy })

  const schema = Validator.object({
    title: Validator.string()
      .required(t('Title is required'))
      .refine((value) => {
        if (isRename && value === previousName) return undefined
        return Object.hasOwn(folderData.customFolders, String(value)) ? t('Folder already exists') : undefined
      }),
  })
  const { register, handleSubmit, values, setErrors } = useForm({
    initialValues: { title: previousName },
    validate: (formValues) => (schema.validate(formValues) ?? {}) as FormErrors,
  })
  const titleField = register('title')
  const title = typeof values.title === 'string' ? values.title : ''

  const rename = async (newName: string) => {
    if (newName === previousName) {
      // Nothing to change: the folder keeps its name.
      onClose()
      return
    }
    renamingRef.current = true
    setIsRenaming(true)
    try {
      await renameFolder(previousName, newName)
    } catch (error) {
      logger.error(TAG, 'Failed to rename folder', error)
      setErrors({ title: t('The folder could not be renamed. Please try again.') })
      return
    } finally {
      renamingRef.current = false
      setIsRenaming(false)
    }
    onRename?.(newName, previousName)
    onClose()
  }

  const onSubmit = handleSubmit(async (formValues) => {
    if (isCreating || renamingRef.current) return
    const name = String(formValues.title ?? '')
    if (isRename) await rename(name)
    else await createFolder(name)
  })

  return (
    <ModalDialog
      testId="createfolder-dialog-v2"
      closeButtonTestId="createfolder-close-v2"
      title={isRename ? t('Rename Folder') : t('Create New Folder')}
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose} data-testid="createfolder-discard-v2">
            {t('Discard')}
          </Button>
          <Button
            type="submit"
            form={FORM_ID}
            disabled={title.trim() === '' || isBusy}
            isLoading={isBusy}
            data-testid="createfolder-save-v2"
          >
            {isRename ? t('Save') : t('Create New Folder')}
          </Button>
        </>
      }
    >
      <form id={FORM_ID} data-testid={FORM_ID} noValidate onSubmit={onSubmit}>
        <div
          data-testid="createfolder-name-v2"
          onKeyDown={(event) => {
            // Enter submits even while the button is disabled, so that a blank name shows its message.
            if (event.key !== 'Enter') return
            event.preventDefault()
            event.currentTarget.closest('form')?.requestSubmit()
          }}
        >
          <InputField
            label={t('Folder Name')}
            placeholder={t('Enter Name')}
            value={title}
            onChangeText={titleField.onChange}
            error={typeof titleField.error === 'string' ? titleField.error : undefined}
          />
        </div>
      </form>
    </ModalDialog>
  )
}
