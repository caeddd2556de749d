// The build mode a built window was made in, read from the React build its script carries: React ships a
// development and a production build of its renderer, and the bundler takes the one of the build mode.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export function windowBuildMode(distDir: string): 'production' | 'development' | 'unknown' {
  const map = JSON.parse(readFileSync(join(distDir, 'renderer.bundle.js.map'), 'utf8')) as {
    sources: string[]
  }
  const renderer = map.sources.filter((source) =>
    /react-dom-client\.(production|development)\.js$/.test(source),
  )
  if (renderer.length !== 1) return 'unknown'
  return renderer[0].endsWith('.production.js') ? 'production' : 'development'
}
