// Opens the dialog that creates or edits a record of a type, or the password generator for the type
// "password". The dialog opens on top of whatever the modal stack holds; nothing is closed.
import { useCallback } from 'react'
import type { RecordEntry } from '../../vault'
import { CreateOrEditCategoryWrapper } from '../containers/Modal/CreateOrEditCategoryWrapper/CreateOrEditCategoryWrapper'
import { usePasswordGenerator } from './usePasswordGenerator'
import type { PasswordInsert } from './usePasswordGenerator'
import { useModal } from './useModal'

export const PASSWORD_GENERATOR_TYPE = 'password'

export interface CreateOrEditRecordOptions {
  /** A record type, "otp" for the authenticator-code form, or "password" for the generator. */
  recordType: string
  /** The record to edit; absent when creating. */
  initialRecord?: RecordEntry
  selectedFolder?: string
  isFavorite?: boolean
  /** The generator's insert callback. */
  setValue?: PasswordInsert
}

export function useCreateOrEditRecord() {
  const { setModal } = useModal()
  const { openPasswordGenerator } = usePasswordGenerator()
  const handleCreateOrEditRecord = useCallback(
    ({ recordType, initialRecord, selectedFolder, isFavorite, setValue }: CreateOrEditRecordOptions) => {
      if (recordType === PASSWORD_GENERATOR_TYPE) {
        openPasswordGenerator(setValue)
        return
      }
      setModal(
        <CreateOrEditCategoryWrapper
          recordType={recordType}
          initialRecord={initialRecord}
          selectedFolder={selectedFolder}
          isFavorite={isFavorite}
        />,
      )
    },
    [openPasswordGenerator, setModal],
  )
  return { handleCreateOrEditRecord }
}
