// Whether a window can be drawn at all. On Linux and the other Unix desktops the browser draws on the
// display the environment names (X11 or Wayland); without one it can only fail, so the host says so.

export function lacksDisplay(
  platform: NodeJS.Platform,
  env: Readonly<Record<string, string | undefined>>,
): boolean {
  if (platform === 'darwin' || platform === 'win32') return false
  return !env.DISPLAY && !env.WAYLAND_DISPLAY
}

export function noDisplayMessage(pageFile: string): string {
  return (
    'Keyloft needs a graphical display to open its window, and there is none here (neither DISPLAY nor ' +
    'WAYLAND_DISPLAY is set). Start Keyloft from a desktop session, or start it without a window with ' +
    '`npm start -- --headless` (or `node dist/host.js --headless`) and open the address it writes to ' +
    `${pageFile} in a Chromium-family browser.\n`
  )
}
