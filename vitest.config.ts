import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

const nodeFolders = ['vault', 'host', 'worker', 'native-host', 'installer', 'scripts']
const domFolders = ['src', 'ui-kit', 'legacy-components']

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
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: [...domFolders.map((dir) => `${dir}/**/*.test.{ts,tsx}`), 'vault/**/*.test.tsx'],
          setupFiles: ['./test-setup/dom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
})
