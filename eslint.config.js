// Lint for the whole tree. The boundaries block keeps the process layers apart:
// each folder's code runs in one process, and imports only go one way. What both sides of a process wall
// speak lives once, in protocol/, which imports nothing of ours; the Node code that the host and the
// worker share (the link, KeyloftVaultClient) lives in link/, which imports only protocol/. The window
// (src/, vault/) reaches neither the host, the worker nor link/: only protocol/. Import loops are refused by
// scripts/check-cycles.ts, which `npm run lint` runs after ESLint.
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
  { type: 'app', pattern: 'src' },
  { type: 'tooling', pattern: '(e2e|bench|scripts|installer|test-setup)' },
]

const allow = (from, to) => ({
  from: { element: { type: from } },
  allow: { to: { element: { types: { anyOf: to } } } },
})

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '**/*.d.ts'] },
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
            allow('native-host', ['native-host']),
            allow('vault', ['vault', 'protocol']),
            allow('ui-kit', ['ui-kit']),
            allow('legacy-components', ['legacy-components', 'ui-kit']),
            allow('app', ['app', 'vault', 'ui-kit', 'legacy-components', 'protocol']),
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
              'app',
            ]),
          ],
        },
      ],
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
