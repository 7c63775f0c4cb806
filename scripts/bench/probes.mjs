// Functions run inside the measured pages.

/** What the first-tiles probe writes on the console once it has its mark. */
export const FIRST_TILES_MESSAGE = 'bench:first-tiles';

/**
 * Installed before any page script: marks `window.__benchFirstTiles` with the time (since navigation
 * start) of the first frame after at least `minTiles` tile pictures in view have loaded, and then
 * writes `message` on the console. It looks only at the pictures of the list (`listSelector`) from
 * its top down to the first one below the screen, so that each frame costs it the same on a page
 * that draws only its first screen and on one that holds 1,000 dishes (checking them all took the
 * static page 7 ms a frame).
 */
export function firstTilesProbe({ minTiles, listSelector }, message = 'bench:first-tiles') {
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  let pictures = null;
  const shownPictures = () => {
    if (!pictures) {
      const list = document.querySelector(listSelector);
      if (!list) return [];
      // Live: it follows the list as it is drawn.
      pictures = list.getElementsByTagName('img');
    }
    const shown = [];
    for (let i = 0; i < pictures.length; i++) {
      const img = pictures[i];
      const r = img.getBoundingClientRect();
      if (r.top >= innerHeight) break;
      if (r.bottom > 0 && r.width > 0 && img.closest('li')) shown.push(img);
    }
    return shown;
  };
  const check = () => {
    const shown = shownPictures();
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
