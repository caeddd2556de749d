// The switch of the browser-extension link, for the settings. Switching on registers the native-messaging
// host with the browsers, starts the extension server, stores the preference and shows the pairing code;
// switching off has the host revoke every session, stop the server, unregister and renew the pairing
// identity, so an extension paired before must pair again. Any failure ends in an error toast.
import { useCallback, useState } from 'react'
import { CopyIcon } from '../../legacy-components'
import { ExtensionPairingModalContent } from '../containers/Modal/ExtensionPairingModalContent/ExtensionPairingModalContent'
import { ExtensionPairingModalContentV2 } from '../containers/Modal/ExtensionPairingModalContentV2/ExtensionPairingModalContentV2'
import { useCopyToClipboard } from '../hooks/useCopyToClipboard'
import { useGlobalLoading } from '../hooks/useGlobalLoading'
import { useModal } from '../hooks/useModal'
import { useToast } from '../hooks/useToast'
import { useTranslation } from '../hooks/useTranslation'
import { useDesign } from '../context/DesignContext'
import {
  disableNativeMessaging,
  getExtensionPairingInfo,
  installNativeMessaging,
  startNativeMessagingIPC,
} from './extensionLink'
import { getNativeMessagingEnabled, setNativeMessagingEnabled } from './getNativeMessagingEnabled'
import { isNativeMessagingIPCRunning } from './isNativeMessagingIPCRunning'

export interface ExtensionLinkState {
  /** False outside the desktop shell, where there is no host to link through. */
  isAvailable: boolean
  isBrowserExtensionEnabled: boolean
  toggleBrowserExtension: (isOn: boolean) => Promise<void>
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error))

export function useConnectExtension(): ExtensionLinkState {
  const { t } = useTranslation()
  const { setToast } = useToast()
  const { setModal } = useModal()
  const design = useDesign()
  const [isBrowserExtensionEnabled, setEnabled] = useState(
    () => getNativeMessagingEnabled() && isNativeMessagingIPCRunning(),
  )
  const [isLoading, setLoading] = useState(false)
  useGlobalLoading({ isLoading })
  const { copyToClipboard } = useCopyToClipboard({
    onCopy: () => setToast({ message: t('Copied!'), icon: CopyIcon }),
  })

  const switchOn = useCallback(async () => {
    setLoading(true)
    try {
      await installNativeMessaging()
      await startNativeMessagingIPC()
      setNativeMessagingEnabled(true)
      setEnabled(true)
      setToast({ message: t('Keyloft ready for extension connection.') })
      const { pairingToken, tokenCreationDate, fingerprint } = await getExtensionPairingInfo()
      const onCopy = () => copyToClipboard(pairingToken)
      setModal(
        design === 2 ? (
          <ExtensionPairingModalContentV2
            onCopy={onCopy}
            pairingToken={pairingToken}
            loadingPairing={false}
          />
        ) : (
          <ExtensionPairingModalContent
            onCopy={onCopy}
            pairingToken={pairingToken}
            loadingPairing={false}
            copyFeedback=""
            tokenCreationDate={tokenCreationDate}
            fingerprint={fingerprint}
          />
        ),
        { replace: true },
      )
    } catch (error) {
      setToast({ message: `${t('Error:')} ${failureText(error) || t('Setup failed')}` })
    } finally {
      setLoading(false)
    }
  }, [copyToClipboard, design, setModal, setToast, t])

  const switchOff = useCallback(async () => {
    try {
      await disableNativeMessaging()
    } catch (error) {
      setToast({ message: `${t('Error:')} ${failureText(error)}` })
    } finally {
      setEnabled(false)
    }
  }, [setToast, t])

  const toggleBrowserExtension = useCallback(
    (isOn: boolean) => (isOn ? switchOn() : switchOff()),
    [switchOn, switchOff],
  )
  return {
    isAvailable: typeof window !== 'undefined' && Boolean(window.keyloftHost),
    isBrowserExtensionEnabled,
    toggleBrowserExtension,
  }
}
