// The page switch: the router's state picks one page; the first rule that applies wins.
import { AUTHENTICATOR_ENABLED } from '../../vault/constants'
import { RECORD_TYPES } from '../../vault/record-model/recordTypes'
import { useRouter } from '../context/RouterContext'
import { isV2 } from '../utils/designVersion'
import { pages } from './pages'

export interface RoutesProps {
  isSplashScreenShown: boolean
  isDataLoading: boolean
  onLoadingComplete: () => void
}

export function Routes({ isSplashScreenShown, isDataLoading, onLoadingComplete }: RoutesProps) {
  const { currentPage, data } = useRouter()
  const v2 = isV2()

  if (isSplashScreenShown) return <pages.InitialPage />
  if (isDataLoading || currentPage === 'loading')
    return <pages.LoadingPage onLoadingComplete={onLoadingComplete} />
  if (currentPage === 'intro') return v2 ? <pages.IntroV2 /> : <pages.Intro />
  if (currentPage === 'welcome') return <pages.WelcomePage />
  if (currentPage === 'settings') return v2 ? <pages.SettingsViewV2 /> : <pages.SettingsView />
  if (currentPage === 'vault') {
    const mainView =
      AUTHENTICATOR_ENABLED && data.recordType === RECORD_TYPES.OTP ? (
        <pages.AuthenticatorView />
      ) : v2 ? (
        <pages.MainViewV2 />
      ) : (
        <pages.MainView />
      )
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
  return null
}
