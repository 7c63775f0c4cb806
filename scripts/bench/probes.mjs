// Functions run inside the measured pages.

/** What the first-tiles probe writes on the console once it has its mark. */
export const FIRST_TILES_MESSAGE = 'bench:first-tiles';

/**
 * Installed before any page script: marks `window.__benchFirstTiles` with the time (since navigation
 * start) of the first frame after at least `minTiles` tile pictures in view have loaded, and then
 * writes `message` on the console.
 */
export function firstTilesProbe(minTiles, message = 'bench:first-tiles') {
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  const inView = (img) => {
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0;
  };
  const check = () => {
    const shown = [...document.querySelectorAll('li img')].filter(inView);
    if (shown.length >= minTiles && shown.every(loaded)) {
      // The frame that drew them has been painted by the time the next one starts.
      requestAnimationFrame(() => {
        window.__benchFirstTiles = performance.now();
        console.debug(message);
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Scrolls the list to its end, a fixed distance per frame; returns the long tasks and frame gaps seen. */
export async function scrollWholeList({ selector, step }) {
  const list = document.querySelector(selector);
  const tasks = [];
  const observer = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  let worstGap = 0;
  let frames = 0;
  await new Promise((resolve) => {
    let last = performance.now();
    const frame = (now) => {
      worstGap = Math.max(worstGap, now - last);
      last = now;
      frames += 1;
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= end - 1) {
        resolve();
        return;
      }
      list.scrollTop = Math.min(end, list.scrollTop + step);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Let the last tasks report.
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  return {
    frames,
    height: list.scrollHeight,
    worstGap,
    longest: tasks.length ? Math.max(...tasks) : 0,
    over50: tasks.filter((d) => d > 50).length,
  };
}
