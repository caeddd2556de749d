import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

const nodeFolders = [
  'protocol',
  'link',
  'vault',
  'host',
  'worker',
  'native-host',
  'installer',
  'scripts',
  'test-support',
]
const domFolders = ['src', 'ui-kit', 'legacy-components']
// Tests that run several workers talking over a loopback DHT: they are timing-sensitive, so they run one
// file at a time in a phase of their own, not beside the rest of the suite.
const networkTests = [
  'worker/sharing/**/*.test.ts',
  'worker/blind-mirrors/**/*.test.ts',
  'worker/personal-swarm/**/*.test.ts',
  'worker/commands/swarm-commands.test.ts',
  'worker/network/silentPeer.test.ts',
  'worker/network/departedPeer.test.ts',
  'worker/network/pendingDial.test.ts',
  'vault/messaging/**/*.test.ts',
  // Several devices of one vault in one process, with a hostile member's bursts: as timing-sensitive.
  'worker/stores/rewrittenView.test.ts',
  'worker/storage-adapter/hostileMember.test.ts',
  // The installer's platform facilities against releases seeded on a loopback DHT.
  'installer/**/*.network.test.ts',
  'scripts/packaging/**/*.network.test.ts',
]
// Screens driven against several workers and a blind peer on a loopback DHT: as timing-sensitive, so they
// run one file at a time beside the network tests, in the browser-like environment of the screen tests.
const networkScreenTests = [
  'src/features/blind-peers/v2/BlindPeersContent.mirror.test.tsx',
  'src/pages/SettingsView/SyncingContent/SyncingContent.mirror.test.tsx',
]

// The stylesheets the screen tests load, so that those tests read the sizes a user sees
// (getComputedStyle) rather than the props a component was given. Other stylesheets stay out: the screen
// tests of the rest look at structure and text only.
const loadedStylesheets = [
  /SidebarV2\/SidebarV2\.module\.css$/,
  /RecordAvatar\/RecordAvatar\.module\.css$/,
  /DisplayPictureModalContent\/DisplayPictureModalContent\.module\.css$/,
  /renderHighlightedPassword\.module\.css$/,
  /AuthenticatorView\/CodeSectionHeader\.module\.css$/,
  /OnboardingShell\/OnboardingShell\.module\.css$/,
  /ModalWrapper\/ModalWrapper\.module\.css$/,
  /FileDropArea\/FileDropArea\.module\.css$/,
]

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: nodeFolders.map((dir) => `${dir}/**/*.test.ts`),
          exclude: ['**/node_modules/**', ...networkTests],
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'network',
          environment: 'node',
          include: networkTests,
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          css: { include: loadedStylesheets },
          include: [...domFolders.map((dir) => `${dir}/**/*.test.{ts,tsx}`), 'vault/**/*.test.tsx'],
          exclude: ['**/node_modules/**', ...networkScreenTests],
          setupFiles: ['./test-setup/dom.ts'],
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'network-dom',
          environment: 'jsdom',
          include: networkScreenTests,
          setupFiles: ['./test-setup/dom.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          // The app under test must be a test build (short lock-out, cheap key derivation).
          globalSetup: ['./e2e/support/testBuild.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
})
