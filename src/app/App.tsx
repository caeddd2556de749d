// The root component: starts the shell's background duties, keeps the vault list in step with the
// worker, and draws the window frame around the page switch.
import { useCallback, useState } from 'react'
import type { CSSProperties } from 'react'
import { rawTokens, useTheme } from '../../ui-kit'
import { useDesign } from '../context/DesignContext'
import { useRouter } from '../context/RouterContext'
import { useSimulatedLoading } from '../hooks/useSimulatedLoading'
import { useShellVault } from '../shared/shellVault'
import { isMac } from '../utils/platform'
import { TitleBar } from '../components/TitleBar/TitleBar'
import { appConfig } from './appConfig'
import { pages } from './pages'
import { rootDuties } from './rootDuties'
import { Routes } from './Routes'
import { useInactivity } from './useInactivity'
import { useVanishedVaultSwitch } from './useVanishedVaultSwitch'
import { useVaultListResync } from './useVaultListResync'

/**
 * Every hook is called above the design branch, so both designs run the same hooks in the same
 * order, as React requires.
 */
export function App() {
  const { theme } = useTheme()
  const { currentPage } = useRouter()
  // The members are hooks taken from a replaceable table, so the set must be installed before the
  // root mounts and not exchanged for one with different hooks while it is mounted.
  const duties = rootDuties()
  duties.useOrloUpdate()
  const isSplashShown = useSimulatedLoading(2000)
  // Goes from false to true once and is not reset while the root is mounted. After that only a
  // busy redirect can raise `showLoadingPage`.
  const [isLoadingPageComplete, setIsLoadingPageComplete] = useState(false)
  const onLoadingComplete = useCallback(() => setIsLoadingPageComplete(true), [])
  useInactivity()
  const { isLoading: isDataLoading } = duties.useRedirect()
  duties.useOnExtensionExit()
  duties.useOnExtensionLockOut()
  duties.useVaultAccessRevoked()
  const vault = useShellVault()
  const { switchVault } = duties.useVaultSwitch()
  useVaultListResync(vault)
  useVanishedVaultSwitch({ activeVaultId: vault.activeVaultId, vaults: vault.vaults, switchVault })

  const design = useDesign()
  const showLoadingPage = isDataLoading || !isLoadingPageComplete

  // The loading flag is held down during the splash. At 1000 ms Routes gets splash true and
  // loading false; once the splash ends it gets false and true, so the loading page mounts, and
  // starts its own time, only then.
  if (design === 1) {
    return (
      <Routes
        isSplashScreenShown={isSplashShown}
        isDataLoading={!isSplashShown && showLoadingPage}
        onLoadingComplete={onLoadingComplete}
      />
    )
  }

  const colors = theme.colors
  const mac = isMac()
  const windowStyle: CSSProperties = {
    position: 'fixed',
    inset: 0,
    width: '100vw',
    height: '100vh',
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    background: colors.colorBackground,
  }
  // A flex item does not by default shrink below its content; the zero minimums allow it, so a
  // long page scrolls in here instead of pushing the header out of the window. `isolation` keeps
  // the z-indexes of a page within this box.
  const contentStyle: CSSProperties = {
    flex: '1 1 0',
    minHeight: 0,
    minWidth: 0,
    margin: rawTokens.spacing8,
    border: `1px solid ${colors.colorBorderPrimary}`,
    background: colors.colorBackground,
    overflow: 'auto',
    position: 'relative',
    zIndex: 0,
    isolation: 'isolate',
    borderRadius: mac ? '8px 8px 20px 20px' : 8,
  }
  // Follows the router's page, not the one drawn: on 'intro' with a busy redirect, the logo bar
  // stands above the loading page.
  const hasLogoBar = (appConfig.headerWithLogo as readonly string[]).includes(currentPage)

  return (
    <div style={windowStyle} data-testid="app-window">
      {hasLogoBar ? <TitleBar /> : <pages.AppHeaderContainer />}
      <div style={contentStyle} data-testid="app-content">
        <Routes
          isSplashScreenShown={false}
          isDataLoading={showLoadingPage}
          onLoadingComplete={onLoadingComplete}
        />
      </div>
    </div>
  )
}
