// The first script of the WebKit tests' copy of the build (never of the product build): it keeps
// what WebKitWebDriver cannot report without BiDi — errors, rejections, policy violations,
// console.error — and the media elements the app plays, with their events.
(() => {
  // esbuild's name helper, which functions handed to `execute` from TypeScript may call.
  window.__name = (f) => f;

  const faults = [];
  window.__qxFaults = faults;
  const note = (kind, text) => faults.push(`${kind}: ${text}`);
  window.addEventListener('error', (e) => {
    // Resource load failures arrive as plain events; only script errors are ErrorEvents.
    if (e instanceof ErrorEvent) note('uncaught error', `${e.message} at ${e.filename}:${e.lineno}`);
  });
  window.addEventListener('unhandledrejection', (e) => {
    const reason = e.reason;
    note(
      'unhandled rejection',
      reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason),
    );
  });
  document.addEventListener(
    'securitypolicyviolation',
    (e) =>
      note(
        'policy violation',
        `${e.effectiveDirective} refused ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`,
      ),
    true,
  );
  const consoleError = console.error;
  console.error = (...args) => {
    note(
      'console.error',
      args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' '),
    );
    consoleError.apply(console, args);
  };

  const played = [];
  const events = [];
  window.__qxPlayed = played;
  window.__qxMediaEvents = events;
  const WATCHED = ['playing', 'waiting', 'stalled', 'error', 'ended', 'emptied'];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!played.includes(this)) {
      played.push(this);
      const index = played.length - 1;
      for (const type of WATCHED) {
        this.addEventListener(type, () => {
          events.push({ t: performance.now(), element: index, type, src: this.getAttribute('src') ?? '' });
          if (events.length > 2000) events.splice(0, 1000);
        });
      }
    }
    return play.call(this);
  };
})();
