// Runs in the benchmarked page before its own scripts. Keeps the long tasks, and gives `__openScreen(name,
// props)`: it pushes the screen through the app's handle, as the screen's opener does, and resolves with the
// time from the push until the first frame after the screen's card holds its first content (a text or a
// picture), and the long tasks in between.
(() => {
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task entries in this browser: the count stays empty
  }
  function hasContent(card) {
    if (card.querySelector('img, canvas, svg')) return true;
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text.textContent.trim()) return true;
    }
    return false;
  }
  window.__openScreen = (name, props, timeoutMs) =>
    new Promise((resolve) => {
      const before = new Set(document.querySelectorAll('[data-testid^="screen-"]'));
      let done = false;
      const finish = (content) => {
        if (done) return;
        done = true;
        watcher.disconnect();
        const end = () => {
          const drawn = performance.now();
          const tasks = longTasks.filter((t) => t.start + t.duration > start && t.start < drawn);
          resolve({
            start,
            drawn,
            content,
            longTasks: tasks.length,
            longTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0),
          });
        };
        if (!content) return end();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = end;
          channel.port2.postMessage(0);
        });
      };
      const check = () => {
        for (const card of document.querySelectorAll('[data-testid^="screen-"]')) {
          if (!before.has(card) && !card.dataset.leaving && hasContent(card)) return finish(true);
        }
        return undefined;
      };
      const watcher = new MutationObserver(check);
      watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
      setTimeout(() => finish(false), timeoutMs);
      const start = performance.now();
      window.__app.push(name, props);
      check();
    });
})();
