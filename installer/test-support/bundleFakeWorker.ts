// The fake worker entry bundled as the installer's own is, for the window kit to run as its worker thread.
import { join } from 'node:path'
import { build } from 'esbuild'

/** Bundles into `dir`; answers the module's path. */
export async function bundleFakeWorker(dir: string): Promise<string> {
  const outfile = join(dir, 'fake-worker.mjs')
  await build({
    entryPoints: [join(import.meta.dirname, 'fakeWorkerEntry.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile,
    logLevel: 'silent',
  })
  return outfile
}
