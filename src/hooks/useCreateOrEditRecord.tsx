// Opens the dialog that creates or edits a record of a type, or the password generator for the type
// "password". The dialog opens on top of whatever the modal stack holds; nothing is closed.
import { useCallback } from 'react'
import type { RecordEntry } from '../../vault'
import {
  CreateOrEditCategoryWrapper,
  GeneratePasswordSideDrawerContent,
} from '../app/placeholders/dialogPlaceholders'
import { GeneratePasswordModalContentV2 } from '../containers/Modal/GeneratePasswordModalContentV2/GeneratePasswordModalContentV2'
import type { PassType } from '../shared/passType'
import { isV2 } from '../utils/designVersion'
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
  setValue?: (value: string, passType?: PassType) => void
}

export function useCreateOrEditRecord() {
  const { setModal } = useModal()
  const handleCreateOrEditRecord = useCallback(
    ({ recordType, initialRecord, selectedFolder, isFavorite, setValue }: CreateOrEditRecordOptions) => {
      if (recordType === PASSWORD_GENERATOR_TYPE) {
        if (isV2()) setModal(<GeneratePasswordModalContentV2 onPasswordInsert={setValue} />)
        else
          setModal(<GeneratePasswordSideDrawerContent onPasswordInsert={setValue} />, {
            modalType: 'sideDrawer',
          })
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
    [setModal],
  )
  return { handleCreateOrEditRecord }
}
