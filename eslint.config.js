// Lint for the whole tree. The boundaries block keeps the process layers apart:
// each folder's code runs in one process, and imports only go one way. What both sides of a process wall
// speak lives once, in protocol/, which imports nothing of ours; the Node code that the host, the worker
// and the native-messaging host share (the link, KeyloftVaultClient, the extension link's wire) lives in
// link/, which imports only protocol/. The window (src/, vault/) reaches neither the host, the worker nor
// link/: only protocol/. Inside the window, the import and export formats (src/formats/) read and write
// other managers' files and ours with the vault library alone: no React and no screen code. The features'
// shared rules and hooks (src/features/) import no screen (src/containers/, src/pages/) and none of the
// features' views. A feature's views by design (src/features/<feature>/v1/ and v2/) are screens: they may
// use the frames the screens share. Import loops are refused by scripts/check-cycles.ts, which
// `npm run lint` runs after ESLint.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import boundaries from 'eslint-plugin-boundaries'
import globals from 'globals'

const layers = [
  { type: 'protocol', pattern: 'protocol' },
  { type: 'link', pattern: 'link' },
  { type: 'worker', pattern: 'worker' },
  { type: 'host', pattern: 'host' },
  { type: 'native-host', pattern: 'native-host' },
  { type: 'vault', pattern: 'vault' },
  { type: 'ui-kit', pattern: 'ui-kit' },
  { type: 'legacy-components', pattern: 'legacy-components' },
  { type: 'formats', pattern: 'src/formats' },
  { type: 'feature-views', pattern: 'src/features/*/(v1|v2)' },
  { type: 'features', pattern: 'src/features' },
  { type: 'screens', pattern: 'src/(containers|pages)' },
  { type: 'app', pattern: 'src' },
  { type: 'installer', pattern: 'installer' },
  { type: 'tooling', pattern: '(e2e|bench|scripts|test-setup)' },
]

// Third-party libraries behind their adapter: each group may be imported only in its folder. Other
// packages of the same stacks stay open to the worker: hypercore-crypto (hashing, signing, discovery
// keys: no storage), protomux and compact-encoding (messages over a connection the network lends),
// blind-pairing and blind-peering (each typed behind one file of its own, and given the swarm, DHT node
// or base that the adapters made).
const adapters = [
  {
    folder: 'worker/storage-adapter',
    names: ['autobase', 'corestore', 'hyperbee', 'hypercore'],
    why: "the peer-to-peer storage stack is used only behind the storage adapter in 'worker/storage-adapter/'",
  },
  {
    folder: 'worker/network',
    names: ['hyperswarm', 'hyperdht'],
    why: "the swarm and DHT nodes are made only in 'worker/network/'",
  },
  {
    folder: 'worker/crypto',
    names: ['sodium-native'],
    why: "libsodium is reached only through 'worker/crypto/sodium.ts' (the host's extension link: its own 'sodium.ts')",
  },
  {
    folder: 'vault/store',
    names: ['react-redux'],
    why: "react-redux is used only through the typed hooks and provider in 'vault/store/'",
  },
]

/**
 * Refuses every adapted library outside its folder (`inside`: the folder whose own group is allowed;
 * `allowed`: further library names allowed there).
 */
const restrictedImports = (inside, allowed = []) => [
  'error',
  {
    patterns: adapters
      .filter(({ folder }) => folder !== inside)
      .map(({ names, why }) => ({ names: names.filter((name) => !allowed.includes(name)), why }))
      .filter(({ names }) => names.length > 0)
      .map(({ names, why }) => ({ group: names.flatMap((name) => [name, `${name}/*`]), message: why })),
  },
]

// Reading the time: each process has one clock module, which the rest of its code reads, so that a test
// controls the time in one place (the window's library and screens: 'vault/clock.ts'). The design-2 kit
// imports nothing of the window's, so its countdown ring ('ui-kit/hooks/useRingCountdownProgress.ts')
// reads the wall clock itself. The tooling is left to itself.
const clockModules = [
  'vault/clock.ts',
  'host/clock.ts',
  'worker/clock.ts',
  'native-host/clock.ts',
  'installer/clock.ts',
]
const clockWhy =
  "read the time from this process's clock module ('vault/', 'host/', 'worker/', 'native-host/' or 'installer/clock.ts')"
const clockSyntax = [
  { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: `new Date(): ${clockWhy}.` },
  { selector: "CallExpression[callee.name='Date']", message: `Date(): ${clockWhy}.` },
]

/** What the window's application code may import: itself, the formats and the window's libraries. */
const windowLayers = [
  'app',
  'screens',
  'features',
  'feature-views',
  'formats',
  'vault',
  'ui-kit',
  'legacy-components',
  'protocol',
]

const allow = (from, to) => ({
  from: { element: { type: from } },
  allow: { to: { element: { types: { anyOf: to } } } },
})

export default tseslint.config(
  { ignores: ['dist/**', 'build/**', 'out/**', 'node_modules/**', 'coverage/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: [
      'src/**/*.{ts,tsx}',
      'ui-kit/**/*.{ts,tsx}',
      'legacy-components/**/*.{ts,tsx}',
      'vault/**/*.{ts,tsx}',
    ],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers,
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] } },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            allow('protocol', ['protocol']),
            allow('link', ['link', 'protocol']),
            allow('worker', ['worker', 'link', 'protocol']),
            allow('host', ['host', 'link', 'protocol']),
            allow('native-host', ['native-host', 'link', 'protocol']),
            allow('vault', ['vault', 'protocol']),
            allow('ui-kit', ['ui-kit']),
            allow('legacy-components', ['legacy-components', 'ui-kit']),
            allow('formats', ['formats', 'vault', 'protocol']),
            allow('app', windowLayers),
            allow('screens', windowLayers),
            allow('feature-views', windowLayers),
            allow(
              'features',
              windowLayers.filter((type) => type !== 'screens' && type !== 'feature-views'),
            ),
            // The bootstrap installer shares no code with the application.
            allow('installer', ['installer']),
            allow('tooling', [
              'tooling',
              'protocol',
              'link',
              'worker',
              'host',
              'native-host',
              'vault',
              'ui-kit',
              'legacy-components',
              'formats',
              'features',
              'feature-views',
              'screens',
              'app',
              'installer',
            ]),
          ],
        },
      ],
    },
  },
  { files: ['**/*.{ts,tsx,js,mjs}'], rules: { 'no-restricted-imports': restrictedImports(null) } },
  ...adapters.map(({ folder }) => ({
    files: [`${folder}/**/*.{ts,tsx,js,mjs}`],
    rules: { 'no-restricted-imports': restrictedImports(folder) },
  })),
  {
    // The import and export formats are plain readers and writers: React stays out of them, as the screens
    // do (the boundaries block above).
    files: ['src/formats/**/*.{ts,tsx,js,mjs}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...restrictedImports(null)[1].patterns,
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
              message: "the import and export formats in 'src/formats/' use no React",
            },
          ],
        },
      ],
    },
  },
  {
    // The host's one file on libsodium, for the extension link's keys.
    files: ['host/extension-link/sodium.ts'],
    rules: { 'no-restricted-imports': restrictedImports(null, ['sodium-native']) },
  },
  {
    // The bootstrap installer shares no code with the application: its one network file replicates a
    // release channel over a swarm of its own.
    files: ['installer/orlo/fetch.ts'],
    rules: { 'no-restricted-imports': restrictedImports(null, ['corestore', 'hyperswarm', 'hyperdht']) },
  },
  {
    // Tests and their support build peers and fixtures from the libraries themselves (an outsider's
    // base, a blind peer, a DHT testnet), so the adapters' folders do not bind them.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/test-support/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      '{src,vault,ui-kit,legacy-components,host,worker,link,protocol,native-host,installer}/**/*.{ts,tsx,js,mjs}',
    ],
    ignores: [
      ...clockModules,
      'ui-kit/hooks/useRingCountdownProgress.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/test-support/**',
    ],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: `Date.now: ${clockWhy}.` },
        { object: 'performance', property: 'now', message: `performance.now: ${clockWhy}.` },
      ],
      'no-restricted-syntax': ['error', ...clockSyntax],
    },
  },
  {
    // The worker's handlers are keyed by the command table's names (`[API.MASTER_VAULT_GET]`), so that
    // searching a command's name lands on its handler.
    files: ['worker/commands/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...clockSyntax,
        {
          selector: 'ObjectExpression > Property[key.type="Literal"][key.raw=/^[0-9]+$/]',
          message: 'Key a command handler by its name in the command table: [API.NAME], not its number.',
        },
      ],
    },
  },
  {
    // Tests drive one layer from outside (a window client through the host's real forwarding code, the
    // library against the real worker), so they may reach across the layers they test.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/test-support/**'],
    rules: { 'boundaries/dependencies': 'off' },
  },
)
