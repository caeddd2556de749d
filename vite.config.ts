import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'

// The window's page. It is served by the host from dist/ui/ on a loopback port.
export default defineConfig({
  root: 'src',
  base: './',
  plugins: [react()],
  build: {
    outDir: '../dist/ui',
    emptyOutDir: true,
    sourcemap: true,
  },
})
