// Serves one of the test galleries under e2e/ (a page that draws screens without the host) with Vite's dev
// server on a loopback port, for the browser checks of the kits and screens.
import { join, resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { createServer, type ViteDevServer } from 'vite'

export const REPO_ROOT = resolve(import.meta.dirname, '..', '..')

export interface Gallery {
  readonly server: ViteDevServer
  readonly url: string
  close(): Promise<void>
}

/** Starts the gallery in `e2e/<folder>`. */
export async function startGallery(folder: string): Promise<Gallery> {
  const server = await createServer({
    configFile: false,
    root: join(REPO_ROOT, 'e2e', folder),
    plugins: [react()],
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [REPO_ROOT] }, hmr: false },
  })
  await server.listen()
  return { server, url: server.resolvedUrls!.local[0], close: () => server.close() }
}
