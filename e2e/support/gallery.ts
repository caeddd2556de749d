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

export interface GalleryOptions {
  /**
   * Serve the libraries in their production form, as the app's build has them (a benchmark's figures
   * would otherwise count the development checks of React). Their prepared copies go to `cacheDir`.
   */
  production?: { cacheDir: string }
}

/** Starts the gallery in `e2e/<folder>`. */
export async function startGallery(folder: string, { production }: GalleryOptions = {}): Promise<Gallery> {
  // The JSX transform and the libraries' prepared copies take the production form from the process's
  // setting, read as the server starts.
  if (production) process.env.NODE_ENV = 'production'
  const server = await createServer({
    configFile: false,
    ...(production
      ? {
          mode: 'production',
          cacheDir: production.cacheDir,
          define: { 'process.env.NODE_ENV': '"production"' },
        }
      : {}),
    root: join(REPO_ROOT, 'e2e', folder),
    plugins: [react()],
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [REPO_ROOT] }, hmr: false },
  })
  await server.listen()
  return { server, url: server.resolvedUrls!.local[0], close: () => server.close() }
}
