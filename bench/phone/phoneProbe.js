// Runs in the measured page before any of its own scripts, at every load of the context (reloads included). It
// notes the moment of each press the benchmark times (a capturing listener, before the app hears it) and the
// first frame shown after what that press waits for is on the page: the home's first order card, the drawn
// chart. Times are the page's own, from its navigation start.
(() => {
  const state = { presses: {}, shown: {} };
  window.__phoneProbe = state;
  const WATCHED = {
    // The home's first tab with its content: the first card of its list.
    home: '[data-testid="order-cell"], [data-testid="delivery-order-cell"]',
    chart: '[data-testid="chart-view"] canvas',
  };
  const afterFrame = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        state.shown[name] ??= performance.now();
      };
      channel.port2.postMessage(0);
    });
  const seen = new Set();
  const look = () => {
    for (const [name, selector] of Object.entries(WATCHED)) {
      if (seen.has(name) || !document.querySelector(selector)) continue;
      seen.add(name);
      afterFrame(name);
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  /** Starts watching `name` afresh, as though it had never been shown. */
  state.reset = (name) => {
    seen.delete(name);
    delete state.shown[name];
    look();
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const pressed = target?.closest('[data-testid="login-button"]')
        ? 'login'
        : target?.closest('[data-testid^="mine-entry-"]')?.textContent?.includes('数据统计')
          ? 'report'
          : undefined;
      if (pressed) state.presses[pressed] ??= performance.now();
    },
    true,
  );
})();
