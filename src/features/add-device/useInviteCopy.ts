// Copying the invite code of the share dialogs; without a code yet the user is told there is none.
import { useCopyToClipboard } from '../../hooks/useCopyToClipboard'
import { useToast } from '../../hooks/useToast'
import { useTranslation } from '../../hooks/useTranslation'

export function useInviteCopy(code: string | undefined) {
  const { t } = useTranslation()
  const { setToast } = useToast()
  const { copyToClipboard, isCopied } = useCopyToClipboard()
  const copy = () => {
    if (!code) {
      setToast({ message: t('Invite code not found') })
      return
    }
    copyToClipboard(code)
  }
  return { copy, isCopied }
}
