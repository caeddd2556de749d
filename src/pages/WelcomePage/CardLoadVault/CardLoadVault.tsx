// Joining a shared vault by its invite code (both designs, design-1 look): typed and Enter, pasted, or
// read from the clipboard with "Import vault".
import { useCallback, useState } from 'react'
import type { ClipboardEvent, KeyboardEvent } from 'react'
import { ArrowLeftIcon, ButtonPrimary, ButtonRoundIcon, LockCircleIcon } from '../../../../legacy-components'
import { useUserData } from '../../../../vault'
import { NAVIGATION_ROUTES } from '../../../constants/navigationRoutes'
import { useRouter } from '../../../context/RouterContext'
import { useTranslation } from '../../../hooks/useTranslation'
import { usePasteFromClipboard } from '../../../hooks/usePasteFromClipboard'
import { useJoinByInvite } from './useJoinByInvite'

export function CardLoadVault() {
  const { t } = useTranslation()
  const { navigate } = useRouter()
  const { hasPasswordSet } = useUserData()
  const { pasteFromClipboard } = usePasteFromClipboard()
  const [inviteCode, setInviteCode] = useState('')
  const onFailure = useCallback(() => setInviteCode(''), [])
  const { isPairing, pairingRef, join } = useJoinByInvite({ onFailure })

  // The field shows the pasted text first; the join follows on the next turn, unless one was running.
  const submitPasted = (text: string | null | undefined) => {
    if (!text) return
    const wasPairing = pairingRef.current
    setInviteCode(text)
    setTimeout(() => {
      if (!wasPairing) void join(text)
    }, 0)
  }

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault()
    submitPasted(event.clipboardData.getData('text'))
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !isPairing) void join(inviteCode)
  }

  const goBack = () =>
    navigate('welcome', {
      state: hasPasswordSet ? NAVIGATION_ROUTES.VAULTS : NAVIGATION_ROUTES.CREATE_MASTER_PASSWORD,
    })

  return (
    <div
      data-testid="load-vault-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 25,
        width: 640,
        cursor: isPairing ? 'wait' : undefined,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
          pointerEvents: isPairing ? 'none' : undefined,
        }}
      >
        <ButtonRoundIcon
          startIcon={ArrowLeftIcon}
          onClick={goBack}
          ariaLabel="Back"
          testId="load-vault-back-button"
        />
        <div style={{ fontSize: 20, fontWeight: 600, textAlign: 'left' }}>
          {t('Import an existing vault')}
        </div>
      </div>
      <div style={{ fontSize: 14, textAlign: 'left', width: '100%' }}>
        {t(
          'Using Keyloft on your other device, use "Add Device" to generate a QR or connection code to pair your vault. This method keeps your account secure.',
        )}
      </div>
      <div style={{ width: '100%', pointerEvents: isPairing ? 'none' : undefined }}>
        <input
          autoFocus
          data-testid="load-vault-input"
          placeholder={t('Insert vault key...')}
          value={inviteCode}
          onChange={(event) => {
            if (!isPairing) setInviteCode(event.target.value)
          }}
          onPaste={onPaste}
          onKeyDown={onKeyDown}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: '10px 12px',
            borderRadius: 10,
            border: '1px solid #A6A6A6',
            background: 'transparent',
            color: '#ffffff',
            fontSize: 14,
          }}
        />
        {isPairing && (
          <div style={{ marginTop: 8, fontSize: 12, whiteSpace: 'nowrap', textAlign: 'left' }}>
            {t('Click Escape to cancel pairing')}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', width: '100%', pointerEvents: isPairing ? 'none' : undefined }}>
        <ButtonPrimary
          width="260px"
          testId="load-vault-import-button"
          onClick={() => void pasteFromClipboard().then(submitPasted)}
        >
          <LockCircleIcon size="24" color="#000000" />
          <span style={{ fontSize: 14, fontWeight: 700 }}>{t('Import vault')}</span>
        </ButtonPrimary>
      </div>
    </div>
  )
}
