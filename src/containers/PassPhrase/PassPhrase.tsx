// The design-1 recovery phrase in view mode: the words as numbered badges and a button that copies the
// phrase exactly as stored. (The edit mode, with its paste button and phrase settings, lives with the
// design-1 recovery-phrase form.)
import { BadgeTextItem, PassPhraseIcon } from '../../../legacy-components'
import { colors } from '../../../legacy-components/palette/colors'
import { CopyButton } from '../../components/CopyButton/CopyButton'
import { useTranslation } from '../../hooks/useTranslation'
import { parsePassphraseText } from '../PassPhraseV2/passphraseWords'

export interface PassPhraseProps {
  value?: string
  isCreateOrEdit?: boolean
  onChange?: (text: string) => void
  error?: string
  testId?: string
}

export function PassPhrase({ value = '', testId }: PassPhraseProps) {
  const { t } = useTranslation()
  const words = parsePassphraseText(value)
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
        padding: 15,
        border: `1px solid ${colors.grey100.mode1}`,
        borderRadius: 10,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <PassPhraseIcon size="24" />
        {t('Recovery phrase 2')}
      </span>
      <div
        data-testid="passphrase-words-container"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 15, justifyContent: 'space-evenly' }}
      >
        {words.map((word, index) => (
          <BadgeTextItem key={index} count={index + 1} word={word} testId={`passphrase-word-${index + 1}`} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CopyButton
          value={value}
          text={t('Copy')}
          color={colors.primary400.mode1}
          testId="passphrase-button-copy"
        />
      </div>
    </div>
  )
}
