// The design-2 first-run tour: two pages, each with its art, a title, a short text and Continue; after
// the second the user goes on to create the master password. No way back, no skipping.
import { useState } from 'react'
import { Button, Text, Title, rawTokens } from '../../../ui-kit'
import { KeyboardArrowRightRound } from '../../../ui-kit/icons'
import { NAVIGATION_ROUTES } from '../../constants/navigationRoutes'
import { useRouter } from '../../context/RouterContext'
import { OnboardingShell } from '../../components/OnboardingShell/OnboardingShell'
import { INTRO_PAGES } from './introPages'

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
      <div
        data-testid={`intro-page-${index}`}
        data-background={page.background}
        style={{
          position: 'relative',
          zIndex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: rawTokens.spacing24,
          width: '100%',
          maxWidth: 736,
        }}
      >
        <div style={{ width: '100%', maxWidth: 260, aspectRatio: '1 / 1', overflow: 'hidden' }}>
          <page.Art key={index} />
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: rawTokens.spacing6,
            maxWidth: 468,
            textAlign: 'center',
          }}
        >
          <Title>{page.title}</Title>
          {page.paragraphs.map((paragraph, position) => (
            <Text key={position} as="p" variant="label">
              {paragraph}
            </Text>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          <Button
            variant="primary"
            size="small"
            style={{ position: 'relative', top: 2 }}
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
