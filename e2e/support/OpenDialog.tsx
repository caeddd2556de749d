// Opens the one dialog a gallery page shows, once per page: the development double run of effects must
// not stack a second copy. `make` may be missing until what the dialog needs is ready.
import { useEffect } from 'react'
import type { ReactElement } from 'react'
import type { ModalParams } from '../../src/context/modalStack'
import { useModal } from '../../src/hooks/useModal'

let opened = false

export function OpenDialog({ make, params }: { make?: () => ReactElement; params?: Partial<ModalParams> }) {
  const { setModal } = useModal()
  useEffect(() => {
    if (!make || opened) return
    opened = true
    setModal(make(), params)
  }, [make, params, setModal])
  return null
}
