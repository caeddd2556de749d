// The page switch: the router's state picks one page; the first rule that applies wins.
import { AUTHENTICATOR_ENABLED } from '../../vault/constants'
import { RECORD_TYPES } from '../../vault/record-model/recordTypes'
import { useByDesign } from '../context/DesignContext'
import { useRouter } from '../context/RouterContext'
import { pages } from './pages'

export interface RoutesProps {
  isSplashScreenShown: boolean
  isDataLoading: boolean
  onLoadingComplete: () => void
}

/**
 * The order of the rules matters: the splash hides a busy start, and a busy start hides the page
 * the router already holds, which appears once the flag drops.
 */
export function Routes({ isSplashScreenShown, isDataLoading, onLoadingComplete }: RoutesProps) {
  const { currentPage, data } = useRouter()
  // Read from the table at each drawing: the page switch's tests put placeholders in it.
  const { Intro, SettingsView, MainView } = useByDesign({
    1: { Intro: pages.Intro, SettingsView: pages.SettingsView, MainView: pages.MainView },
    2: { Intro: pages.IntroV2, SettingsView: pages.SettingsViewV2, MainView: pages.MainViewV2 },
  })

  if (isSplashScreenShown) return <pages.InitialPage />
  // The 'loading' page stays up even when `isDataLoading` is false, so leaving it takes a
  // navigation as well as the completion report.
  if (isDataLoading || currentPage === 'loading')
    return <pages.LoadingPage onLoadingComplete={onLoadingComplete} />
  if (currentPage === 'intro') return <Intro />
  if (currentPage === 'welcome') return <pages.WelcomePage />
  if (currentPage === 'settings') return <SettingsView />
  if (currentPage === 'vault') {
    const mainView =
      AUTHENTICATOR_ENABLED && data.recordType === RECORD_TYPES.OTP ? (
        <pages.AuthenticatorView />
      ) : (
        <MainView />
      )
    // Route data may lack the id or hold another type, so only a non-empty string opens the side
    // view: 'r1' does, '' and undefined do not.
    const isSideViewOpen = typeof data.recordId === 'string' && data.recordId !== ''
    return (
      <pages.OtpRefreshProvider>
        <pages.LayoutWithSidebar
          mainView={mainView}
          sideView={<pages.RecordDetails />}
          isSideViewOpen={isSideViewOpen}
        />
      </pages.OtpRefreshProvider>
    )
  }
  // A page name that matches no rule draws nothing and raises no error.
  return null
}
