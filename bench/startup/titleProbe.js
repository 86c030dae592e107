// Runs in each benchmarked page before any of its own scripts (the runner adds it as an init script, after
// setting `__startupTitle`). It marks the element holding the title as it is added, so that the browser
// reports when that element is painted, and keeps the long tasks. Without element timing the first task
// after the next frame stands for the paint. It also notes when the title was added to the page: what the
// first draw needed was asked for before that.
(() => {
  const title = window.__startupTitle;
  const state = { renderTime: undefined, afterFrame: undefined, addedAt: undefined, longTasks: [] };
  window.__startupProbe = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'startup-title' && state.renderTime === undefined) state.renderTime = e.renderTime;
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // an entry type this browser lacks: the fallback still gives a time
  }
  function holderOf(node) {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent === title ? node.parentElement : null;
    if (node.nodeType !== Node.ELEMENT_NODE || !node.textContent.includes(title)) return null;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text.textContent === title) return text.parentElement;
    }
    return null;
  }
  const watcher = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const holder = holderOf(node);
        if (!holder) continue;
        watcher.disconnect();
        state.addedAt = performance.now();
        holder.setAttribute('elementtiming', 'startup-title');
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            state.afterFrame = performance.now();
          };
          channel.port2.postMessage(0);
        });
        return;
      }
    }
  });
  watcher.observe(document, { childList: true, subtree: true });
})();
