// The "Blind Peering" section: whether the vault syncs through blind peers at all, and through which: the
// automatic set the device is configured with, or up to five peers of the user's own, entered as codes.
// It must be drawn inside the settings screen's UnsavedChangesProvider, whose guard it registers.
import { Fragment } from 'react'
import {
  Button,
  InputField,
  Link,
  MultiSlotInput,
  PageHeader,
  Radio,
  Text,
  ToggleSwitch,
  useTheme,
} from '../../../../ui-kit'
import { Add, Close } from '../../../../ui-kit/icons'
import { BLIND_PEERS_LEARN_MORE, BLIND_PEERS_LIMIT } from '../../../../vault/constants'
import { useTranslation } from '../../../hooks/useTranslation'
import { InputTestId } from '../../../pages/WelcomePage/InputTestId'
import { SectionColumn, SettingsCard, SettingsRule } from '../../../pages/SettingsViewV2/content/SettingsCard'
import { AUTOMATIC, MANUAL } from '../blindPeerForm'
import { INVALID_PEER_CODE, useBlindPeersForm } from '../useBlindPeersForm'
import styles from './BlindPeersContent.module.css'

// The two kinds, each a choice of its own under the other, as the section's identifiers name them.
const KIND_CHOICES = [
  {
    kind: AUTOMATIC,
    testId: 'settings-blind-peering-mode',
    label: 'Automatic Blind Peers',
    description: 'Let Keyloft allocate blind peers for you to handle syncing',
  },
  {
    kind: MANUAL,
    testId: 'settings-blind-peering-mode-manual',
    label: 'Manual Blind Peers',
    description: 'Setup your own private blind peers',
  },
]

/**
 * The component holds no state of its own: everything drawn comes from `useBlindPeersForm`, and
 * each press or keystroke goes straight back to it. `form.isSwitchOn` gates both the choice of
 * kind and the Save Changes button, so while the switch is off this section shows only the switch
 * and offers no button to confirm that state. The peer fields need a second condition as well,
 * `form.kind === MANUAL`.
 */
export function BlindPeersContent() {
  const { t } = useTranslation()
  const { theme } = useTheme()
  // A peer row has no id here; its position is its identity. The React key, the test id, the "#1"
  // label, `badRows`, `editRow` and `removeRow` all use the same zero-based index. With rows
  // `['a', 'b']`, removing index 0 draws `'b'` in the field that held `'a'`, now labelled #1, so
  // an error recorded for index 1 has to move to 0 along with it.
  const form = useBlindPeersForm()
  // `isBusy` locks the switch, the radios, the peer fields and the add and remove buttons
  // together, while Save Changes follows `isSaveDisabled` and `isSaving` instead. The length of
  // `rows` sets both ends of the list: adding stops at `BLIND_PEERS_LIMIT`, and the remove button
  // is drawn only with two or more rows, so the last field can be emptied but not removed.
  const { isBusy, rows } = form

  // The sentence and the link text go through `t` separately, so each is translated on its own.
  const subtitle = (
    <>
      <Text variant="caption" color={theme.colors.colorTextSecondary}>
        {t(
          'Sync your encrypted vault with other devices to improve availability and reliability. Peers only see encrypted data - they can’t access or read anything.',
        )}
      </Text>
      <Link href={BLIND_PEERS_LEARN_MORE} isExternal className={styles.learnMore}>
        {t('Learn more about Blind Peering.')}
      </Link>
    </>
  )

  // Each kind is a `Radio` with a single option, which lets it carry its own test id and have a
  // rule drawn between the two. Both receive the same `form.kind`, so they act as one group: with
  // MANUAL chosen, the automatic radio's only option does not match and stays unselected. `void`
  // drops the promise of `handleConfirm`, so a failure has to be dealt with inside the hook.
  return (
    <SectionColumn testId="settings-card-blind-peering">
      <div className={styles.heading}>
        <PageHeader as="h1" title={t('Blind Peering')} />
        {subtitle}
      </div>
      <SettingsCard>
        <ToggleSwitch
          data-testid="ruleselector-switchwithlabel-blindPeers"
          label={t('Enable Blind Peering')}
          description={t('Allows your vault to sync through blind peers')}
          aria-label={t('Enable Blind Peering')}
          checked={form.isSwitchOn}
          disabled={isBusy}
          onChange={form.setSwitch}
        />
        {form.isSwitchOn && (
          <div className={styles.choices}>
            {KIND_CHOICES.map((choice, index) => (
              <Fragment key={choice.kind}>
                {index > 0 && <SettingsRule />}
                <div data-testid={choice.testId}>
                  <Radio
                    builtIn
                    value={form.kind}
                    disabled={isBusy}
                    onChange={() => form.chooseKind(choice.kind)}
                    options={[
                      { value: choice.kind, label: t(choice.label), description: t(choice.description) },
                    ]}
                  />
                </div>
              </Fragment>
            ))}
            {form.kind === MANUAL && (
              <div data-testid="blind-peers-manual-multislot">
                <MultiSlotInput
                  actions={
                    <Button
                      variant="tertiary"
                      size="small"
                      iconBefore={<Add width={16} height={16} />}
                      disabled={isBusy || rows.length >= BLIND_PEERS_LIMIT}
                      onClick={form.addRow}
                    >
                      {t('Add Another Peer')}
                    </Button>
                  }
                >
                  {rows.map((row, index) => (
                    <InputTestId key={index} testId={`blind-peer-input-${index}`}>
                      <InputField
                        label={t('#{number} Blind Peer', { number: index + 1 })}
                        placeholder={t('Enter Peer Code')}
                        value={row}
                        disabled={isBusy}
                        isGrouped
                        errorMessage={form.badRows.includes(index) ? t(INVALID_PEER_CODE) : undefined}
                        onChangeText={(text) => form.editRow(index, text)}
                        rightSlot={
                          rows.length > 1 ? (
                            <Button
                              variant="tertiary"
                              size="small"
                              aria-label={t('Remove peer')}
                              iconBefore={<Close width={16} height={16} />}
                              disabled={isBusy}
                              onClick={() => form.removeRow(index)}
                            />
                          ) : undefined
                        }
                      />
                    </InputTestId>
                  ))}
                </MultiSlotInput>
              </div>
            )}
          </div>
        )}
      </SettingsCard>
      {form.isSwitchOn && (
        <div className={styles.end}>
          <Button
            data-testid="blind-peers-save-changes"
            variant="primary"
            disabled={form.isSaveDisabled}
            isLoading={form.isSaving}
            onClick={() => void form.handleConfirm()}
          >
            {t('Save Changes')}
          </Button>
        </div>
      )}
    </SectionColumn>
  )
}
