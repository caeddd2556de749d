// The design-2 first-run tour: two pages, each with its art, a title, a short text and Continue; after
// the second the user goes on to create the master password. No way back, no skipping.
import { useState } from 'react'
import { Button, Text, Title } from '../../../ui-kit'
import { KeyboardArrowRightRound } from '../../../ui-kit/icons'
import { NAVIGATION_ROUTES } from '../../constants/navigationRoutes'
import { useRouter } from '../../context/RouterContext'
import { OnboardingShell } from '../../components/OnboardingShell/OnboardingShell'
import { INTRO_PAGES } from './introPages'
import styles from './IntroV2.module.css'

export function IntroV2() {
  const { navigate } = useRouter()
  const [index, setIndex] = useState(0)
  const page = INTRO_PAGES[index]
  const isLast = index === INTRO_PAGES.length - 1

  const next = () => {
    if (isLast) navigate('welcome', { state: NAVIGATION_ROUTES.CREATE_MASTER_PASSWORD })
    else setIndex(index + 1)
  }

  return (
    <OnboardingShell background={page.background}>
      <div data-testid={`intro-page-${index}`} data-background={page.background} className={styles.page}>
        <div className={styles.art}>
          <page.Art key={index} />
        </div>
        <div className={styles.text}>
          <Title>{page.title}</Title>
          {page.paragraphs.map((paragraph, position) => (
            <Text key={position} as="p" variant="label">
              {paragraph}
            </Text>
          ))}
        </div>
        <div className={styles.actions}>
          <Button
            variant="primary"
            size="small"
            className={styles.continue}
            data-testid="intro-continue-button-v2"
            iconAfter={<KeyboardArrowRightRound />}
            onClick={next}
          >
            Continue
          </Button>
        </div>
      </div>
    </OnboardingShell>
  )
}
