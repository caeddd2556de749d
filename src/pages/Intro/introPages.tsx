// The two pages of the first-run tour. Their texts are shown as written, without translation.
import type { ComponentType, ReactNode } from 'react'
import { OnboardingLockVideo } from './OnboardingLockVideo'
import { SyncWithoutCloudAnimation } from './SyncWithoutCloudAnimation'

/**
 * IntroV2 keeps one index into the list and reads every field of the chosen page from here, so the
 * art, the texts and the background change together.
 */
export interface IntroPage {
  title: string
  paragraphs: ReactNode[]
  Art: ComponentType
  background: 'gradient' | 'solid'
}

/**
 * The array order is the tour order. IntroV2 starts at index 0 and treats length - 1 as the last
 * page, so a page added here is shown without a change there.
 */
export const INTRO_PAGES: readonly IntroPage[] = [
  {
    title: 'Your data stays on your devices',
    paragraphs: [
      <>
        Your items are stored locally, not on our servers.
        <br />
        Only you have access to them.
      </>,
    ],
    Art: OnboardingLockVideo,
    background: 'gradient',
  },
  {
    title: 'Sync without the cloud',
    paragraphs: [
      <>
        Your devices connect directly to each other using
        <br />
        peer-to-peer technology.
      </>,
      'No cloud. No copies. No middlemen.',
    ],
    Art: SyncWithoutCloudAnimation,
    background: 'solid',
  },
]
