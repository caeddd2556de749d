// The installer's only screen: one self-contained document (markup, styles, script and both images
// inline). It posts the plain texts "install", "launch" and "quit" through `window.installerPost`, which
// the host binds into the page, and takes the host's structured messages as window "message" events.

export const SLOW_TIMEOUT = 180000
/**
 * When true, the complete state posts "launch" by itself after 500 ms and the launch button stays
 * hidden. When false, nothing is posted until the user presses that button. It is only the default
 * of installerPage, so a caller can choose the other way for one page.
 */
export const AUTO_LAUNCH = true

/**
 * Written into the markup as SVG elements, so showing it loads nothing. It has to be declared
 * above PAGE_MARKUP, whose template reads it as soon as the module loads. The aria-label gives the
 * picture a name for screen readers.
 */
const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="215" height="45.2" viewBox="0 0 215 45.2" aria-label="Keyloft"><rect x="2" y="6" width="33" height="33" rx="8" fill="none" stroke="#26d2e8" stroke-width="4"/><circle cx="18.5" cy="20" r="5" fill="#26d2e8"/><rect x="16.5" y="23" width="4" height="10" rx="2" fill="#26d2e8"/><text x="48" y="33" font-family="system-ui, sans-serif" font-size="28" font-weight="700" fill="#ffffff">Keyloft</text></svg>`
/**
 * Hidden from screen readers because the footer text beside it already says what there is to say.
 */
const MARK = `<svg xmlns="http://www.w3.org/2000/svg" width="35" height="47.175" viewBox="0 0 35 47.175" aria-hidden="true"><circle cx="17.5" cy="23.6" r="14" fill="none" stroke="#8a8fa3" stroke-width="4"/><circle cx="17.5" cy="23.6" r="4" fill="#8a8fa3"/></svg>`

/**
 * Either option, or the whole argument, may be left out. The values are written into the returned
 * text, so a page that is already loaded keeps the ones it was built with. PAGE_STYLES and
 * PAGE_MARKUP are constants declared further down: they are read when this function is called,
 * which works once the module has finished loading, while a call made during loading, above their
 * declarations, would throw.
 */
export function installerPage({ slowTimeout = SLOW_TIMEOUT, autoLaunch = AUTO_LAUNCH } = {}): string {
  // The content policy starts from 'none' and then allows only inline styles, inline scripts and
  // data: images, so a stylesheet, script, font or request to another address added here would be
  // blocked unless the policy changes too. The script comes after the markup because it looks up
  // the buttons as soon as it runs; placed in the head, it would find null and stop at its first
  // addEventListener. The pieces are inserted as they are, without escaping, so none of them may
  // contain text that closes its own style or script element early.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src data:">
<title>Keyloft</title>
<style>
${PAGE_STYLES}</style>
</head>
<body>
${PAGE_MARKUP}<script>
${pageScript(slowTimeout, autoLaunch)}</script>
</body>
</html>
`
}

/** The page's looks: a fixed 500×548 window, the progress bar's states and the two button rows. */
const PAGE_STYLES = `  html, body { margin: 0; width: 500px; height: 548px; overflow: hidden; }
  body { background: #151823; color: #ffffff; font-family: system-ui, sans-serif; display: flex; flex-direction: column; align-items: center; box-sizing: border-box; padding: 56px 40px 28px; }
  header { height: 46px; }
  main { flex: 1; width: 100%; display: flex; flex-direction: column; align-items: center; text-align: center; }
  h1 { font-size: 24px; margin: 48px 0 12px; }
  p#message { color: #b7bccb; margin: 0 0 32px; font-size: 15px; line-height: 1.4; }
  button { font: inherit; font-size: 15px; font-weight: 600; border-radius: 8px; padding: 12px 20px; cursor: pointer; border: 1px solid #26d2e8; background: #26d2e8; color: #0c0e14; }
  button.secondary { background: transparent; color: #26d2e8; }
  [hidden] { display: none !important; }
  #status { width: 100%; }
  #progress { height: 8px; border-radius: 4px; background: #30333f; overflow: hidden; }
  #bar { height: 100%; width: 0%; background: #26d2e8; }
  #bar.sliding { transition: width 0.3s ease; }
  #bar.failed { background: #ff1831; }
  #bar.done { background: #33f59a; width: 100% !important; }
  #statusLine { display: flex; justify-content: space-between; gap: 12px; margin-top: 10px; font-size: 13px; color: #b7bccb; min-height: 18px; }
  #warning.failed { color: #ff1831; }
  #buttonGroup { display: flex; gap: 12px; margin-top: 28px; }
  #buttonGroup button { flex: 1 1 0; }
  #launchBtn { margin-top: 28px; }
  footer { display: flex; flex-direction: column; align-items: center; gap: 6px; font-size: 12px; color: #8a8fa3; }
`

/** The logo, the welcome texts, "Install Keyloft", and the status block the script shows once it starts. */
const PAGE_MARKUP = `<header>${LOGO}</header>
<main>
  <h1 id="title">Welcome to Keyloft</h1>
  <p id="message">Ready to start the installation. This will only take a moment.</p>
  <button id="installBtn" type="button">Install Keyloft</button>
  <div id="status" hidden>
    <div id="progress" role="progressbar" aria-valuenow="0" aria-valuemin="0" aria-valuemax="100" aria-label="Installation progress"><div id="bar"></div></div>
    <div id="statusLine">
      <span id="warning" role="status" aria-live="polite"></span>
      <span id="stats" aria-label="Download statistics"></span>
    </div>
    <div id="buttonGroup" hidden>
      <button id="quitBtn" type="button" class="secondary" aria-label="Quit installation">Quit</button>
      <button id="retryBtn" type="button" aria-label="Retry installation">Retry installation</button>
    </div>
    <button id="launchBtn" type="button" hidden>Launch Keyloft</button>
  </div>
</main>
<footer>${MARK}<span>Powered by Orlo</span></footer>
`

/**
 * The page's behaviour: the state shown for each of the host's messages, the progress and its texts, and
 * what each button posts. Its own bracing keeps it apart from anything else a page might run.
 */
function pageScript(slowTimeout: number, autoLaunch: boolean): string {
  // This is a template literal, so a backslash meant for the page is doubled and the page's code
  // joins strings with + instead of using templates. Each state change first clears the slow
  // timer, which gives a retry the full timeout and keeps a late "slow" from covering an error or
  // completion. Progress messages do not clear it. The bar jumps to its first value above 0 and
  // slides only from then on. Progress 0 shows the starting text and skips the stage texts;
  // progress 31 with stage 1 sets the width to 31% and says the app is being installed.
  return `(() => {
  const SLOW_TIMEOUT = ${Number(slowTimeout)};
  const AUTO_LAUNCH = ${autoLaunch ? 'true' : 'false'};
  const $ = (id) => document.getElementById(id);
  const post = (text) => { if (typeof window.installerPost === 'function') window.installerPost(text); };
  let slowTimer = null;
  let shownProgress = false;

  function showStatus(text, failed) {
    const warning = $('warning');
    warning.textContent = text;
    warning.hidden = false;
    warning.classList.toggle('failed', Boolean(failed));
  }

  function setState(state) {
    $('installBtn').hidden = true;
    $('status').hidden = false;
    $('bar').classList.remove('failed', 'done');
    const warning = $('warning');
    warning.textContent = '';
    warning.hidden = true;
    warning.classList.remove('failed');
    $('buttonGroup').hidden = true;
    $('launchBtn').hidden = true;
    if (slowTimer !== null) { clearTimeout(slowTimer); slowTimer = null; }
    const welcome = () => { $('title').textContent = 'Welcome to Keyloft'; $('message').textContent = 'It will launch once it is done.'; };
    if (state === 'installing') welcome();
    else if (state === 'slow') { welcome(); showStatus("It's taking a bit of time, please check your connection."); }
    else if (state === 'error') {
      welcome();
      $('bar').classList.add('failed');
      showStatus("Installation didn't complete.", true);
      $('buttonGroup').hidden = false;
    } else if (state === 'complete') {
      $('title').textContent = 'Installation complete!';
      $('bar').classList.add('done');
      if (AUTO_LAUNCH) {
        $('message').textContent = 'Keyloft will launch shortly';
        setTimeout(() => post('launch'), 500);
      } else {
        $('message').textContent = 'Keyloft is ready to launch.';
        $('launchBtn').hidden = false;
      }
    }
  }

  function startInstall() {
    setState('installing');
    post('install');
    slowTimer = setTimeout(() => setState('slow'), SLOW_TIMEOUT);
  }

  function showProgress({ speed, peers, progress, stage, bytes }) {
    const hasText = (v) => typeof v === 'string' && v !== '';
    if (hasText(bytes) || hasText(speed) || peers !== undefined) {
      const items = [];
      if (hasText(bytes)) items.push(bytes);
      if (hasText(speed)) items.push(speed);
      if (typeof peers === 'number') items.push(peers + ' ' + (peers === 1 ? 'peer' : 'peers'));
      $('stats').textContent = items.join(' \\u2022 ');
    }
    if (typeof progress === 'number') {
      const bar = $('bar');
      const value = Math.round(progress);
      $('progress').setAttribute('aria-valuenow', String(value));
      if (shownProgress) bar.classList.add('sliding');
      if (progress > 0) shownProgress = true;
      if (progress === 0) showStatus('Starting platform installation');
      bar.style.width = Math.min(100, Math.max(0, progress)) + '%';
    }
    if (progress !== 0) {
      if (stage === 0) showStatus('Installing platform...');
      else if (stage === 1) showStatus('Platform ready, installing app...');
    }
  }

  $('installBtn').addEventListener('click', startInstall);
  $('retryBtn').addEventListener('click', startInstall);
  $('quitBtn').addEventListener('click', () => post('quit'));
  $('launchBtn').addEventListener('click', () => post('launch'));
  window.addEventListener('message', (event) => {
    const msg = event.data;
    if (!msg || typeof msg !== 'object') return;
    if (msg.type === 'state' && (msg.state === 'complete' || msg.state === 'error')) setState(msg.state);
    else if (msg.type === 'progress' && msg.data && typeof msg.data === 'object') showProgress(msg.data);
  });
})();
`
}
