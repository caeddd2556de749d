// The password generator dialog: random characters or a memorable password of words, made anew on every
// change of a setting, shown coloured by kind of character with its strength, and handed to the form that
// opened it or copied. The value lives only in this dialog's state; it is never logged.
import { useMemo, useState } from 'react'
import { Button } from '../../../../ui-kit'
import { Check, ContentCopy } from '../../../../ui-kit/icons'
import { useCopyToClipboard } from '../../../hooks/useCopyToClipboard'
import { useModal } from '../../../hooks/useModal'
import { useToast } from '../../../hooks/useToast'
import { useTranslation } from '../../../hooks/useTranslation'
import { PassType } from '../../../shared/passType'
import { ModalDialog } from '../../../containers/Modal/ModalDialog/ModalDialog'
import { GeneratedValueSection, LengthSection, SettingsSection } from './GeneratorParts'
import {
  INITIAL_PASSPHRASE_RULES,
  INITIAL_PASSWORD_RULES,
  PASSWORD_OPTIONS,
  generateValue,
  strengthIndicator,
  togglePassphraseRule,
} from '../passwordOptions'
import type { PassphraseFlag, PassphraseRules, PasswordOption, PasswordRules } from '../passwordOptions'
import styles from './GeneratePasswordModalContentV2.module.css'

export interface GeneratePasswordModalContentV2Props {
  /**
   * The presence of this callback alone decides three things: the main button's label, whether it
   * carries the copy icon, and whether a press inserts or copies. The second argument tells the
   * receiver which kind was on show when the button was pressed.
   */
  onPasswordInsert?: (value: string, passType?: PassType) => void
}

/** The kind, its rules, and the value made from them: a new value for each change of these, and only then. */
function useGeneratedValue() {
  // Both rule sets are held side by side whichever kind is chosen, so switching to the other kind
  // and back finds its length and switches as they were left.
  const [option, setOption] = useState<PasswordOption>(PASSWORD_OPTIONS.password)
  const [passwordRules, setPasswordRules] = useState<PasswordRules>(INITIAL_PASSWORD_RULES)
  const [passphraseRules, setPassphraseRules] = useState<PassphraseRules>(INITIAL_PASSPHRASE_RULES)
  // The memo holds the value still while nothing changes: a plain call would generate again on
  // every render, and the value handed over could differ from the one just shown. Dependencies are
  // compared by identity, so an update that returns the same rules object keeps the value, while a
  // fresh copy with equal contents replaces it.
  const value = useMemo(
    () => generateValue(option, passwordRules, passphraseRules),
    [option, passwordRules, passphraseRules],
  )
  return { option, setOption, passwordRules, setPasswordRules, passphraseRules, setPassphraseRules, value }
}

/** The main button hands the value to the form that opened the dialog, or copies it; then the dialog closes. */
function useHandOver(onPasswordInsert: GeneratePasswordModalContentV2Props['onPasswordInsert']) {
  const { t } = useTranslation()
  const { closeModal } = useModal()
  const { setToast } = useToast()
  const { copyToClipboard } = useCopyToClipboard({
    onCopy: () => setToast({ message: t('Copied to clipboard'), icon: Check }),
  })
  // The value arrives as an argument, so this hook knows nothing of how it is generated; the
  // dialog passes the one from the render on screen.
  const handOver = (value: string, isPassphrase: boolean) => {
    if (onPasswordInsert) {
      onPasswordInsert(value, isPassphrase ? PassType.PassPhrase : PassType.Password)
    } else {
      copyToClipboard(value)
    }
    // Runs after either branch. The receiver is called first, so an exception thrown from it skips
    // this line and leaves the dialog open.
    closeModal()
  }
  return { closeModal, handOver }
}

/**
 * `inserts` changes only the label and icon; the action itself sits in `onMain`. The dialog
 * derives both from the same callback, which keeps the wording in step with what a press does.
 */
function GeneratorFooter(props: { inserts: boolean; onDiscard: () => void; onMain: () => void }) {
  const { inserts, onDiscard, onMain } = props
  const { t } = useTranslation()
  return (
    <div className={styles.footer}>
      <Button variant="secondary" size="small" onClick={onDiscard} data-testid="generate-password-discard">
        {t('Discard')}
      </Button>
      <Button
        variant="primary"
        size="small"
        onClick={onMain}
        iconBefore={inserts ? undefined : <ContentCopy width={16} height={16} />}
        data-testid="generate-password-main-button"
      >
        {inserts ? t('Use Password') : t('Copy Password')}
      </Button>
    </div>
  )
}

/**
 * All state of the dialog is held here through the two hooks, and the three sections only receive
 * values and setters. A changed setting goes up through a setter, yields a new value, and comes
 * back down to the display and the footer. Discard and the close button call `closeModal`
 * directly, so nothing is handed over.
 */
export function GeneratePasswordModalContentV2({ onPasswordInsert }: GeneratePasswordModalContentV2Props) {
  const { t } = useTranslation()
  const { closeModal, handOver } = useHandOver(onPasswordInsert)
  const generated = useGeneratedValue()
  const { option, setOption, passwordRules, setPasswordRules, passphraseRules, setPassphraseRules, value } =
    generated
  // Worked out from the current value on each render instead of being stored, so the strength
  // cannot lag behind the text.
  const indicator = strengthIndicator(value, option)
  const isPassphrase = option === PASSWORD_OPTIONS.passphrase

  // The update function receives the latest rules, so two toggles in quick succession build on
  // each other. 'all' takes the same path as a single flag.
  const handlePassphraseToggle = (rule: PassphraseFlag | 'all') =>
    setPassphraseRules((rules) => togglePassphraseRule(rules, rule))

  return (
    <ModalDialog
      testId="generate-password-dialog-v2"
      closeButtonTestId="generate-password-close-v2"
      title={t('New Password Item')}
      onClose={closeModal}
      footer={
        <GeneratorFooter
          inserts={Boolean(onPasswordInsert)}
          onDiscard={closeModal}
          onMain={() => handOver(value, isPassphrase)}
        />
      }
    >
      <div className={styles.body}>
        <GeneratedValueSection
          value={value}
          indicator={indicator}
          option={option}
          onSelectOption={setOption}
        />
        <LengthSection
          isPassphrase={isPassphrase}
          passwordRules={passwordRules}
          passphraseRules={passphraseRules}
          setPasswordRules={setPasswordRules}
          setPassphraseRules={setPassphraseRules}
        />
        <SettingsSection
          isPassphrase={isPassphrase}
          passwordRules={passwordRules}
          passphraseRules={passphraseRules}
          setPasswordRules={setPasswordRules}
          onPassphraseToggle={handlePassphraseToggle}
        />
      </div>
    </ModalDialog>
  )
}
