// What the benchmark installs in every page it opens, before the page's own scripts run:
// a fixed calendar day, the mark of the end of start-up, and the recorder of input-to-frame times.
// It is handed to Playwright's addInitScript, so it must not use anything from outside itself.

/** @param {{ today: [number, number, number, number] }} arg  year, month 1..12, day, hour */
export function pageScript({ today }) {
  // The clock reads the benchmark's day and moves on in real time; performance.now() stays the
  // browser's own (Playwright's clock would round it to whole milliseconds).
  const RealDate = Date;
  const offset = new RealDate(today[0], today[1] - 1, today[2], today[3]).getTime() - RealDate.now();
  class BenchDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = BenchDate;

  // Module scripts run to their end before DOMContentLoaded, and the app starts synchronously in
  // its module: so this event marks the end of the first render cycle. Installed before any script
  // of the page, this listener runs before any the page adds.
  document.addEventListener(
    'DOMContentLoaded',
    () => {
      window.__benchStarted = performance.now();
      // And the first frame after it, for the record: when the drawn screen reaches the glass.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__benchFirstFrame = performance.now();
        };
        channel.port2.postMessage(null);
      });
    },
    { once: true },
  );

  // Start-up as a user sees it: navigation start to the end of the first frame that shows the
  // header's "•" line, which the app sets together with the user's figures (and the floor page
  // with its one line of text). The frame is over once a task posted from its callback runs.
  // The frame is the page's first contentful paint when nothing was painted before the line was
  // set (its time is when the frame reached the glass); a page that painted something earlier (a
  // dashboard of placeholders) is timed to the end of the first frame after the line was set.
  // The task after that frame may come after the page's own work queued for that moment (the
  // app's start after a first screen), so the paint's own time is taken where there is one.
  let fcp = null;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing: the frame-and-task time below
  }
  const line = new MutationObserver(() => {
    const sub = document.getElementById('headerSub');
    if (!sub?.textContent?.includes('•')) return;
    line.disconnect();
    const lineSet = performance.now();
    window.__benchLineSet = lineSet;
    requestAnimationFrame(() =>
      setTimeout(() => {
        const afterFrame = performance.now();
        // Paint entries are delivered a little after the frame: wait for one, briefly.
        const settle = (tries) => {
          if (fcp === null && tries > 0) {
            setTimeout(() => settle(tries - 1), 16);
            return;
          }
          const painted = fcp !== null && fcp >= lineSet;
          window.__benchShownBy = painted ? 'paint' : 'frame';
          window.__benchShown = painted ? fcp : afterFrame;
        };
        settle(10);
      }, 0),
    );
  });
  line.observe(document, { childList: true, subtree: true, characterData: true });

  // One armed measurement at a time: the next input event, from its dispatch (capture on window,
  // before any handler of the page) through the end of its handlers (bubble on window) to the
  // frame after it (a message posted from requestAnimationFrame runs once that frame's style,
  // layout and paint are done).
  let pending = null;
  window.addEventListener(
    'input',
    () => {
      const p = pending;
      if (p?.kind !== 'input' || p.t0 !== undefined) return;
      p.t0 = performance.now();
      startSettling(p);
      requestAnimationFrame(() => {
        p.t2 = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const t3 = performance.now();
          const t1 = p.t1 ?? p.t2;
          p.resolve({ total: t3 - p.t0, handler: t1 - p.t0, wait: p.t2 - t1, frame: t3 - p.t2 });
        };
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  window.addEventListener('input', () => {
    if (pending && pending.t0 !== undefined && pending.t1 === undefined) pending.t1 = performance.now();
  });

  // A tap: from the click's dispatch until the next frame has painted and a setTimeout(0) posted
  // from it has run (whatever the page put right after that frame runs first); or, with a toast
  // to wait for, the same after the next toast shows (a change written and confirmed).
  window.addEventListener(
    'click',
    () => {
      const p = pending;
      if (p?.kind !== 'click' || p.t0 !== undefined) return;
      p.t0 = performance.now();
      startSettling(p);
      const afterFrame = () =>
        requestAnimationFrame(() => {
          p.t2 = performance.now();
          setTimeout(() => {
            const t3 = performance.now();
            const t1 = p.t1 ?? p.t2;
            p.resolve({ total: t3 - p.t0, handler: t1 - p.t0, wait: p.t2 - t1, frame: t3 - p.t2 });
          }, 0);
        });
      const toast = p.toast ? document.getElementById('toast') : null;
      if (!toast) {
        afterFrame();
        return;
      }
      const watch = new MutationObserver(() => {
        watch.disconnect();
        afterFrame();
      });
      watch.observe(toast, { childList: true, characterData: true, subtree: true });
    },
    true,
  );
  window.addEventListener('click', () => {
    if (pending && pending.kind === 'click' && pending.t0 !== undefined && pending.t1 === undefined)
      pending.t1 = performance.now();
  });

  // The settled screen: from the same dispatch until the end of the last frame that drew a change
  // the interaction caused, once no change has been drawn for SETTLE_QUIET_FRAMES frames and
  // SETTLE_QUIET_MS (the held-back redraws and writes come within 250 ms; a toast's own timer, 2.5 s
  // and more, falls outside). A change counts where it can be seen: a mutation inside a hidden tab
  // or sub-tab (drawn at idle for later) does not, a toast going away on its timer does not. Each
  // frame is told apart by a ResizeObserver observation renewed in its animation-frame callback:
  // the observer's callback runs after that frame's style and layout (so the visibility test costs
  // nothing), after every animation-frame callback of the page, and what changed after it is
  // drawn in the next frame. The frame is over once a message posted from there has run.
  const SETTLE_QUIET_FRAMES = 20;
  const SETTLE_QUIET_MS = 500;
  let settling = null;
  const changes = new MutationObserver((records) => {
    if (settling) settling.records.push(...records);
  });
  const shownChange = (r) => {
    if (r.type === 'attributes') {
      const box = document.getElementById('toastBox');
      if (box?.contains(r.target) && !r.target.classList.contains('is-shown')) return false;
    }
    // A node's own attributes and text are seen where its parent is: hiding an element is a change.
    const node = r.type === 'childList' ? r.target : r.target.parentNode;
    const el = node instanceof Element ? node : document.documentElement;
    if (!el.isConnected) return false;
    return typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0;
  };
  const frames = new ResizeObserver(() => {
    const s = settling;
    if (!s?.inFrame) return;
    s.inFrame = false;
    const records = s.records.concat(changes.takeRecords());
    s.records = [];
    const drew = s.lastEnd === null || records.some(shownChange);
    // Apart: the same without the changes inside `apart` (another drawing of the page's own, such
    // as the sync mark, that moves on its own while the input is timed).
    const drewOwn =
      s.apart !== null && (s.lastEndOwn === null || records.some((r) => shownChange(r) && !inside(r, s.apart)));
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (settling !== s) return;
      const end = performance.now();
      if (drewOwn) s.lastEndOwn = end;
      if (drew) {
        s.lastEnd = end;
        s.quiet = 0;
      } else s.quiet++;
      if (s.quiet >= SETTLE_QUIET_FRAMES && end - s.lastEnd >= SETTLE_QUIET_MS) {
        changes.disconnect();
        settling = null;
        s.resolve({ settled: s.lastEnd - s.t0, own: s.lastEndOwn === null ? null : s.lastEndOwn - s.t0 });
      } else nextFrame(s);
    };
    channel.port2.postMessage(null);
  });
  const nextFrame = (s) =>
    requestAnimationFrame(() => {
      if (settling !== s) return;
      s.inFrame = true;
      frames.unobserve(document.documentElement);
      frames.observe(document.documentElement);
    });
  const inside = (r, selector) => {
    const node = r.type === 'childList' ? r.target : r.target.parentNode;
    return node instanceof Element && node.closest(selector) !== null;
  };
  const startSettling = (p) => {
    const s = {
      t0: p.t0,
      records: [],
      lastEnd: null,
      lastEndOwn: null,
      apart: p.apart,
      quiet: 0,
      inFrame: false,
      resolve: p.resolveSettled,
    };
    settling = s;
    changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    nextFrame(s);
  };
  // The result of the last armed measurement, read through the DevTools protocol.
  window.__benchResult = null;

  window.__benchArm = (kind = 'input', toast = false, apart = null) => {
    const p = { kind, toast, apart };
    p.done = new Promise((resolve) => {
      p.resolve = resolve;
    });
    p.settled = new Promise((resolve) => {
      p.resolveSettled = resolve;
    });
    window.__benchResult = null;
    Promise.all([p.done, p.settled]).then(([next, { settled, own }]) => {
      if (pending === p) pending = null;
      window.__benchResult = { ...next, settled, ...(own === null ? {} : { settledApart: own }) };
    });
    pending = p;
  };
  // Lets the page come to rest between repetitions: two frames and a short pause.
  window.__benchSettle = () =>
    new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 30))));

  // Times a function of the page (the harness's renderAll or saveState, or the whole render cycle
  // with the hidden tabs drawn at once) as the page itself would call it, at rest between calls.
  window.__benchTime = async (name, warm, reps) => {
    const fn = window.__bench?.[name];
    if (typeof fn !== 'function') return null;
    const out = [];
    for (let i = 0; i < warm + reps; i++) {
      const t0 = performance.now();
      fn();
      const t = performance.now() - t0;
      if (i >= warm) out.push(t);
      await window.__benchSettle();
    }
    return out;
  };
}
