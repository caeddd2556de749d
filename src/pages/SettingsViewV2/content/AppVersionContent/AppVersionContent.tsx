// The application version, with links to the terms of use, the privacy statement and the web site.
import { Link, PageHeader, Text, useTheme } from '../../../../../ui-kit'
import { KEYLOFT_WEBSITE, PRIVACY_POLICY, TERMS_OF_USE } from '../../../../../vault/constants'
import { useTranslation } from '../../../../hooks/useTranslation'
import { SectionColumn, SettingsCard, SettingsRow } from '../SettingsCard'

/**
 * The version is printed exactly as the caller passes it, with no parsing or prefix, so an empty
 * string leaves the value blank.
 */
export function AppVersionContent({ currentVersion }: { currentVersion: string }) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  // Built during rendering because the colour comes from the current theme; the three links share
  // it.
  const linkStyle = { fontWeight: 500, color: theme.colors.colorLinkText }
  // The sentence is joined from separately translated pieces. JSX drops whitespace that contains a
  // line break, so the explicit {' '} and {', '} are what keep words apart; without the first one
  // the text would read "see theTerms of Use". A change of wording has to keep the pieces readable
  // in this fixed order.
  return (
    <SectionColumn testId="settings-app-version">
      <PageHeader as="h1" title={t('App Version')} />
      <Text as="p" variant="label" color={theme.colors.colorTextSecondary}>
        {t('Here you can find all the info about your app.')}
        <br />
        {t('Check here to see the')}{' '}
        <Link href={TERMS_OF_USE} isExternal style={linkStyle}>
          {t('Terms of Use')}
        </Link>
        {', '}
        <Link href={PRIVACY_POLICY} isExternal style={linkStyle}>
          {t('Privacy Statement')}
        </Link>{' '}
        {t('and')}{' '}
        <Link href={KEYLOFT_WEBSITE} isExternal style={linkStyle}>
          {t('visit our website')}
        </Link>
        .
      </Text>
      <SettingsCard>
        <SettingsRow
          testId="settings-app-version-field"
          label={t('App version')}
          control={
            <Text
              variant="labelEmphasized"
              color={theme.colors.colorPrimary}
              data-testid="settings-app-version-value"
            >
              {currentVersion}
            </Text>
          }
        />
      </SettingsCard>
    </SectionColumn>
  )
}
