// The six pages of the design-1 tour: page 0 has a layout of its own, the others a header, a
// description made of plain and emphasised parts, and a piece of art. Texts keep their blanks.
import type { ComponentType, ReactNode } from 'react'
import { useTranslation } from '../../hooks/useTranslation'
import {
  CategoryAnimation,
  CreditCardAnimation,
  FloatingLockPicture,
  GradientContainer,
  LOCK_CLOSE_VIDEO,
  LinkedDevicesPicture,
  PasswordFillAnimation,
  floatingClassName,
} from './tourArt'
import styles from './tourPages.module.css'

/**
 * One run of a description with a single weight; a part without `emphasised` is drawn plain. The
 * text is also the key given to the translator, so changing a word or a blank changes the key that
 * is looked up.
 */
export interface DescriptionPart {
  text: string
  emphasised?: boolean
}

/**
 * `Art` is a component and not an element: nothing is mounted until renderPageContent draws the
 * page, so a clip or animation starts with its own page.
 */
export interface TourPage {
  header: string
  description: DescriptionPart[]
  Art: ComponentType
}

/**
 * E makes an emphasised part and P a plain one. Both leave the text as written, including leading
 * and trailing blanks.
 */
const E = (text: string): DescriptionPart => ({ text, emphasised: true })
const P = (text: string): DescriptionPart => ({ text })

/**
 * Page 0 plus the five entries of TOUR_PAGES. The number is not derived from the record, so adding
 * or removing an entry means changing both.
 */
export const TOUR_PAGE_COUNT = 6

/** Pages 1 to 5; page 0 is `WelcomeToKeyloft`. */
export const TOUR_PAGES: Readonly<Record<number, TourPage>> = {
  1: {
    header: 'Your passwords. Your rules.',
    description: [
      P('Keyloft is the first truly local,'),
      E('peer-to-peer password manager.'),
      P(' Your data'),
      E('never touches a server -'),
      P('it lives with you, syncs between your devices, and'),
      E('stays entirely in your control.'),
    ],
    Art: FloatingLockPicture,
  },
  2: {
    header: 'You hold the keys',
    description: [
      P('No one can unlock your data,'),
      E('not even us.'),
      P('Your data stays '),
      E('fully encrypted and local'),
      P('to your device.'),
      E('Keep your master password safe,'),
      P('because if you lose it, its gone forever.'),
    ],
    Art: PasswordFillAnimation,
  },
  3: {
    header: 'Store more than passwords',
    description: [
      E('Your digital life. Organized and encrypted. '),
      P('Store everything from passwords to cards, IDs, and notes.'),
      E('Grouped how you like. Accessible only to you.'),
    ],
    Art: CategoryAnimation,
  },
  4: {
    header: 'All in one encrypted place.',
    description: [E('Store everything'), P('from passwords to payment cards, IDs, and private notes')],
    Art: CreditCardAnimation,
  },
  5: {
    header: 'Sync, without the Cloud',
    description: [
      E('No servers. No middlemen.'),
      P('Keyloft syncs directly across your devices using'),
      E('peer-to-peer technology,'),
      P('powered by Orlo Runtime.'),
    ],
    Art: LinkedDevicesPicture,
  },
}

/**
 * Draws one of the pages 1 to 5. Each part is translated separately and gets a blank on both
 * sides, which keeps neighbours apart where the texts have none, as between "truly local," and
 * "peer-to-peer". The index serves as key because the parts are fixed lists that are never
 * reordered while shown.
 */
export function TutorialContainer({
  header,
  description,
  content,
}: {
  header: string
  description: DescriptionPart[]
  content: ReactNode
}) {
  const { t } = useTranslation()
  return (
    <div data-testid="tutorial-container" className={styles.tutorial}>
      <div className={styles.texts}>
        <h1 className={styles.header}>{t(header)}</h1>
        <p className={styles.description}>
          {description.map((part, index) => (
            <span
              key={index}
              className={part.emphasised ? `${styles.part} ${styles.emphasised}` : styles.part}
            >
              {' '}
              {t(part.text)}{' '}
            </span>
          ))}
        </p>
      </div>
      <div className={styles.art}>
        <GradientContainer>{content}</GradientContainer>
      </div>
    </div>
  )
}

/**
 * The clip has no `loop`, so it plays once and stays on its last frame. The caller decides when
 * the lock counts as locked; from then on the late float class is added to the same video element,
 * which therefore is not reloaded.
 */
export function WelcomeToKeyloft({ isLockLocked }: { isLockLocked: boolean }) {
  const { t } = useTranslation()
  return (
    <div data-testid="welcome-to-keyloft" className={styles.welcome}>
      <div className={`${styles.welcomeHeader} ${styles.header}`}>
        <div>{t('Fully local,')}</div>
        <div>{t('Open-source,')}</div>
        <div>{t('Password manager.')}</div>
      </div>
      <div className={styles.videoBox}>
        <video
          data-testid="tour-lock-video"
          src={LOCK_CLOSE_VIDEO}
          autoPlay
          muted
          playsInline
          className={isLockLocked ? `${styles.video} ${floatingClassName(true)}` : styles.video}
        />
      </div>
    </div>
  )
}

/**
 * Page 0 is answered first because TOUR_PAGES has no entry for it. The record's type promises a
 * page for any number, yet an index such as 6 finds nothing at run time, so the check returns null
 * instead of reading `header` of undefined.
 */
export function renderPageContent(index: number, isLockLocked: boolean) {
  if (index === 0) return <WelcomeToKeyloft isLockLocked={isLockLocked} />
  const page = TOUR_PAGES[index]
  if (!page) return null
  return <TutorialContainer header={page.header} description={page.description} content={<page.Art />} />
}
