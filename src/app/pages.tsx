// The screens that the page switch and the window frame draw, in one table, and a table of placeholders
// of the same shape, each showing its screen's name, with which the page switch's tests draw it.
import type { ComponentType, ReactNode } from 'react'
import { Intro } from '../pages/Intro/Intro'
import { IntroV2 } from '../pages/Intro/IntroV2'
import { InitialPage } from '../pages/InitialPage/InitialPage'
import { LoadingPage } from '../pages/LoadingPage/LoadingPage'
import { AuthenticatorView } from '../pages/AuthenticatorView/AuthenticatorView'
import { MainView } from '../pages/MainView/MainView'
import { MainViewV2 } from '../pages/MainView/MainViewV2'
import { SettingsView } from '../pages/SettingsView/SettingsView'
import { SettingsViewV2 } from '../pages/SettingsViewV2/SettingsViewV2'
import { WelcomePage } from '../pages/WelcomePage/WelcomePage'
import { OtpRefreshProvider } from '../../vault'
import { AppHeaderContainer } from '../containers/AppHeaderContainer/AppHeaderContainer'
import { LayoutWithSidebar } from '../containers/LayoutWithSidebar/LayoutWithSidebar'
import { RecordDetails } from '../containers/RecordDetails/RecordDetails'
import { LoadingPagePlaceholder } from './placeholders/LoadingPagePlaceholder'
import type { LoadingPageProps } from './placeholders/LoadingPagePlaceholder'
import { PagePlaceholder } from './placeholders/PagePlaceholder'
import { WelcomePagePlaceholder } from './placeholders/WelcomePagePlaceholder'
import { LayoutWithSidebarPlaceholder, PassThroughPlaceholder } from './placeholders/VaultPagePlaceholders'

const named = (name: string) => {
  const Placeholder = () => <PagePlaceholder name={name} />
  Placeholder.displayName = name
  return Placeholder
}

export interface PageComponents {
  LoadingPage: ComponentType<LoadingPageProps>
  IntroV2: ComponentType
  Intro: ComponentType
  WelcomePage: ComponentType
  SettingsViewV2: ComponentType
  SettingsView: ComponentType
  InitialPage: ComponentType
  OtpRefreshProvider: ComponentType<{ children?: ReactNode }>
  LayoutWithSidebar: ComponentType<{ mainView: ReactNode; sideView: ReactNode; isSideViewOpen: boolean }>
  MainViewV2: ComponentType
  MainView: ComponentType
  AuthenticatorView: ComponentType
  RecordDetails: ComponentType
  AppHeaderContainer: ComponentType
  /** Asks, at each mount of the design-2 main view, whether to promote the browser extension. */
}

/** Every screen as a placeholder (the page switch's tests draw these). */
export const placeholderPages: Readonly<PageComponents> = {
  LoadingPage: LoadingPagePlaceholder,
  IntroV2: named('IntroV2'),
  Intro: named('Intro'),
  WelcomePage: WelcomePagePlaceholder,
  SettingsViewV2: named('SettingsViewV2'),
  SettingsView: named('SettingsView'),
  InitialPage: named('InitialPage'),
  OtpRefreshProvider: PassThroughPlaceholder,
  LayoutWithSidebar: LayoutWithSidebarPlaceholder,
  MainViewV2: named('MainViewV2'),
  MainView: named('MainView'),
  AuthenticatorView: named('AuthenticatorView'),
  RecordDetails: named('RecordDetails'),
  AppHeaderContainer: () => null,
}

export const pages: PageComponents = {
  ...placeholderPages,
  LoadingPage,
  IntroV2,
  Intro,
  InitialPage,
  WelcomePage,
  LayoutWithSidebar,
  AppHeaderContainer,
  MainViewV2,
  MainView,
  RecordDetails,
  SettingsViewV2,
  SettingsView,
  AuthenticatorView,
  OtpRefreshProvider,
}
