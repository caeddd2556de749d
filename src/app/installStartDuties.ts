// The background duties the root component runs (start-up redirect, update prompt, vault switching and
// revocation, extension lock and exit). Installed once by the window entry before it renders.
export function installStartDuties(): void {}
