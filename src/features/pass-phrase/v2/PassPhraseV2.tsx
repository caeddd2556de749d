// The recovery-phrase word grid: numbered word fields, two to a row. In edit mode the user picks 12 or 24
// words, types them one per field or pastes the whole phrase, and every change goes back to the form as
// one text; read-only, it shows the words under a caption with a button that copies the phrase whole.
// The grid stores nothing: the form owns the value, and what the grid handed out comes back to it as
// `value`, which it recognises and does not parse again (so empty fields between typed words stay).
import { useState } from 'react'
import type { ReactNode } from 'react'
import { Button, FieldError, InputField, Radio, Text, useTheme } from '../../../../ui-kit'
import { ContentCopy, ContentPaste } from '../../../../ui-kit/icons'
import { useCopyToClipboard } from '../../../hooks/useCopyToClipboard'
import { usePasteFromClipboard } from '../../../hooks/usePasteFromClipboard'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import {
  getSelectedTypeForWords,
  getWordLabel,
  isValidRange,
  joinWords,
  parsePassphraseText,
} from '../passphraseWords'
import type { PassphraseSize } from '../passphraseWords'
import styles from './PassPhraseV2.module.css'

export interface PassPhraseV2Props {
  value?: string
  isCreateOrEdit?: boolean
  onChange?: (value: string) => void
  error?: string
}

const SIZES: readonly PassphraseSize[] = [12, 24]

function WordRows({ children }: { children: ReactNode }) {
  return <div className={styles.wordRows}>{children}</div>
}

export function PassPhraseV2({ value = '', isCreateOrEdit = false, onChange, error }: PassPhraseV2Props) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const colors = theme.colors
  const { setToast } = useToast()
  const { copyToClipboard } = useCopyToClipboard()
  const { pasteFromClipboard } = usePasteFromClipboard()

  const [words, setWords] = useState<string[]>(() => parsePassphraseText(value))
  const [size, setSize] = useState<PassphraseSize>(() => getSelectedTypeForWords(words.length))
  const [committed, setCommitted] = useState(value)
  const [previousValue, setPreviousValue] = useState(value)

  // A new value from outside replaces the words, unless it is the one the grid handed out last.
  if (value !== previousValue) {
    setPreviousValue(value)
    if (value !== committed) {
      setCommitted(value)
      if (value.trim() === '') {
        setWords([])
      } else {
        const parsed = parsePassphraseText(value)
        setWords(parsed)
        setSize(getSelectedTypeForWords(parsed.length))
      }
    }
  }

  const handOut = (phrase: string) => {
    setCommitted(phrase)
    onChange?.(phrase)
  }

  const fieldCount = Math.max(size, words.length)
  const shownFields = () => Array.from({ length: fieldCount }, (_, index) => words[index] ?? '')

  const typeWord = (index: number, typed: string) => {
    const next = shownFields()
    next[index] = typed.replace(/\s/g, '')
    setWords(next)
    handOut(joinWords(next))
  }

  const chooseSize = (chosen: PassphraseSize) => {
    setSize(chosen)
    if (words.length > chosen) {
      const kept = words.slice(0, chosen)
      setWords(kept)
      handOut(joinWords(kept))
    }
  }

  // The size follows only a paste that was taken: a refused or failed paste changes nothing.
  const paste = async () => {
    const text = await pasteFromClipboard()
    if (!text) return
    const parsed = parsePassphraseText(text)
    if (!isValidRange(parsed.length)) {
      setToast({ message: t('Only 12 or 24 words are allowed') })
      return
    }
    setWords(parsed)
    setSize(getSelectedTypeForWords(parsed.length))
    handOut(text)
  }

  let body: ReactNode
  if (!isCreateOrEdit) {
    const shown = words.length > 0 ? words : parsePassphraseText(value)
    body = (
      <>
        <div className={styles.headerRow}>
          <Text variant="labelEmphasized">{t('Recovery Phrase')}</Text>
          <Button
            variant="tertiary"
            size="small"
            aria-label={t('Copy recovery phrase')}
            iconBefore={<ContentCopy width={16} height={16} color={colors.colorTextPrimary} />}
            onClick={() => copyToClipboard(value)}
          />
        </div>
        {shown.length > 0 && (
          <WordRows>
            {shown.map((word, index) => (
              <div key={index} className={styles.wordCell}>
                <InputField label={getWordLabel(index)} value={word} placeholder={t('Enter Word')} readOnly />
              </div>
            ))}
          </WordRows>
        )}
      </>
    )
  } else {
    body = SIZES.map((option) => (
      <div key={option} data-testid={`passphrase-option-${option}`} className={styles.option}>
        <div className={styles.headerRow}>
          <Radio
            builtIn
            value={size === option ? String(option) : undefined}
            onChange={() => chooseSize(option)}
            options={[
              {
                value: String(option),
                label: `${option} Words`,
                description: t('Paste or enter {count} words. Optional +1 works only when pasted', {
                  count: option,
                }),
              },
            ]}
          />
          <Button
            variant="tertiary"
            size="small"
            aria-label={t('Paste recovery phrase')}
            iconBefore={<ContentPaste width={16} height={16} color={colors.colorTextPrimary} />}
            onClick={() => void paste()}
          />
        </div>
        {size === option && (
          <WordRows>
            {shownFields().map((word, index) => (
              <div key={index} className={styles.wordCell}>
                <InputField
                  label={getWordLabel(index)}
                  value={word}
                  placeholder={t('Enter Word')}
                  onChangeText={(typed) => typeWord(index, typed)}
                />
              </div>
            ))}
          </WordRows>
        )}
      </div>
    ))
  }

  return (
    <div className={styles.field}>
      <div
        className={error ? `${styles.frame} ${styles.invalid}` : styles.frame}
        data-testid="passphrase-grid"
      >
        {body}
      </div>
      {error ? <FieldError>{error}</FieldError> : null}
    </div>
  )
}
