// Opens the password generator over whatever the modal stack holds: the design-2 dialog, or the design-1
// side drawer. With an insert callback its main button hands the value (and its kind) to the caller.
import { useCallback } from 'react'
import { GeneratePasswordSideDrawerContent } from '../features/password-generator/v1/GeneratePasswordSideDrawerContent'
import { GeneratePasswordModalContentV2 } from '../features/password-generator/v2/GeneratePasswordModalContentV2'
import { useDesign } from '../context/DesignContext'
import type { PassType } from '../shared/passType'
import { useModal } from './useModal'

export type PasswordInsert = (value: string, passType?: PassType) => void

export function usePasswordGenerator() {
  const { setModal } = useModal()
  const design = useDesign()
  const openPasswordGenerator = useCallback(
    (onPasswordInsert?: PasswordInsert) => {
      if (design === 2) setModal(<GeneratePasswordModalContentV2 onPasswordInsert={onPasswordInsert} />)
      else
        setModal(<GeneratePasswordSideDrawerContent onPasswordInsert={onPasswordInsert} />, {
          modalType: 'sideDrawer',
        })
    },
    [design, setModal],
  )
  return { openPasswordGenerator }
}
