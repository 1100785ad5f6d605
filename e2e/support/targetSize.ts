// The target-size part of the screen check: every control a courier can tap, as the finger meets
// it. What counts is where a tap lands, not the drawn box: the page is asked which element takes
// a tap at the edges and corners of a 24 px box centred on the control, so a hit area drawn
// beyond the box (a padded ::before) counts and a control covered there does not.
// A control smaller than that passes when a 24 px circle centred on it meets no other target and
// no other small control's circle (the spacing exception), or when it is a link inside a
// sentence, or when it is listed in TARGET_ALLOWANCES with the reason.

export interface TargetAllowance {
  /** A CSS selector the control matches. */
  selector: string;
  reason: string;
}

/**
 * Controls drawn smaller than 24 px on purpose that cannot take a hit area beyond their box.
 * Empty today: every control found so far takes one.
 */
export const TARGET_ALLOWANCES: readonly TargetAllowance[] = [];

export interface TargetProblem {
  rule: string;
  text: string;
  detail: string;
}

/**
 * Run in the page. The controls: buttons, links, fields and the elements of the roles a tap
 * acts on, every element the application gave a tap handler (React keeps an element's
 * handlers on it) and every element marked with what a tap on it asks for (data-tap, read by a
 * list's one handler). A handler that only keeps a tap from the card around it (a tap on it does
 * nothing the courier sees) is no target: the application marks such an element data-tap="none".
 */
export function targetProblems({ scope, allowances }: { scope: string[]; allowances: string[] }): TargetProblem[] {
  const problems: TargetProblem[] = [];
  const roots = scope.flatMap((s) => [...document.querySelectorAll<HTMLElement>(s)]);
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const MIN = 24;
  const SELECTOR = [
    'button', 'a[href]', 'input:not([type=hidden])', 'select', 'textarea', 'summary',
    '[role=button]', '[role=link]', '[role=tab]', '[role=switch]', '[role=checkbox]', '[role=radio]', '[role=menuitem]', '[role=option]',
  ].join(', ');
  const hasTapHandler = (el: Element) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    if (!key) return false;
    const props = (el as unknown as Record<string, Record<string, unknown> | undefined>)[key];
    return typeof props?.onClick === 'function' || typeof props?.onPointerUp === 'function';
  };
  // A list of many rows reads its taps in one handler, from what the tapped element says it asks
  // for (data-tap).
  const marked = (el: Element) => el.hasAttribute('data-tap') && el.getAttribute('data-tap') !== 'none';
  const isTarget = (el: Element) => el.matches(SELECTOR) || marked(el) || (hasTapHandler(el) && el.getAttribute('data-tap') !== 'none');
  const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('.toast-leaving, [data-key="loading-overlay"][data-state="leaving"]');
  const label = (el: Element) => {
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30) || el.getAttribute('aria-label') || (el as HTMLInputElement).placeholder || el.tagName.toLowerCase();
    const key = el.closest('[data-key]')?.getAttribute('data-key');
    return `${text}${key ? ` [${key}]` : ''}`;
  };
  // A layer as big as the screen behind a dialog (its barrier) is where a tap beside the dialog
  // goes, not a neighbour of the dialog's controls.
  const isLayer = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width >= vw * 0.95 && r.height >= vh * 0.6;
  };
  const targets: HTMLElement[] = [];
  for (const root of roots) {
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
      if (isTarget(el) && visible(el) && !(el as HTMLInputElement).disabled) targets.push(el);
    }
  }
  const targetOf = (hit: Element | null): Element | null => {
    for (let e = hit; e; e = e.parentElement) if (isTarget(e)) return e;
    return null;
  };
  // Whether a tap at a point reaches the control (a field's label passes its taps on to it).
  const reaches = (el: HTMLElement, x: number, y: number) => {
    const hit = document.elementFromPoint(Math.min(Math.max(x, 0), vw - 0.5), Math.min(Math.max(y, 0), vh - 0.5));
    if (!hit) return false;
    if (el === hit || el.contains(hit)) return true;
    const lab = hit.closest('label');
    return !!lab && (lab.control === el || lab.contains(el));
  };
  // Wholly on the screen and inside every box that cuts it: a control scrolled half under a bar
  // is looked at when it is scrolled into view.
  const wholeOnScreen = (el: HTMLElement, r: DOMRect) => {
    if (r.left < -0.5 || r.top < -0.5 || r.right > vw + 0.5 || r.bottom > vh + 0.5) return false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      const l = b.left + a.clientLeft;
      const t = b.top + a.clientTop;
      if (cs.overflowX !== 'visible' && (r.left < l - 0.5 || r.right > l + a.clientWidth + 0.5)) return false;
      if (cs.overflowY !== 'visible' && (r.top < t - 0.5 || r.bottom > t + a.clientHeight + 0.5)) return false;
    }
    return true;
  };
  // A link inside a sentence: its text runs with the words around it.
  const inSentence = (el: HTMLElement) => {
    if (getComputedStyle(el).display !== 'inline') return false;
    const parent = el.parentElement;
    return !!parent && [...parent.childNodes].some((n) => n !== el && n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  };
  const scrollerOf = (el: HTMLElement) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if ((cs.overflowY === 'auto' || cs.overflowY === 'scroll') && a.scrollHeight > a.clientHeight) return a;
    }
    return null;
  };
  interface Small { el: HTMLElement; cx: number; cy: number; miss: string }
  const small: Small[] = [];
  for (const el of targets) {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || !wholeOnScreen(el, r)) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Covered where it is drawn (under a dialog's barrier, a toast): no tap reaches it at all.
    if (!reaches(el, cx, cy)) continue;
    // The edges and corners of the 24 px box around its middle, a pixel inside: the page answers
    // for whole pixels, so a point half a pixel inside a box drawn at a fraction can land on
    // its neighbour. The first point that misses is reported.
    const h = MIN / 2 - 1;
    const probes = [[0, -1], [0, 1], [-1, 0], [1, 0], [-1, -1], [1, -1], [-1, 1], [1, 1]];
    const miss = probes.find(([dx, dy]) => !reaches(el, cx + dx * h, cy + dy * h));
    if (!miss) continue;
    if (inSentence(el)) continue;
    if (allowances.some((s) => el.matches(s))) continue;
    const [mx, my] = [cx + miss[0] * h, cy + miss[1] * h];
    const at = document.elementFromPoint(Math.min(Math.max(mx, 0), vw - 0.5), Math.min(Math.max(my, 0), vh - 0.5));
    // Covered where it is drawn by something floating over its list (a bottom button): the list
    // moves it clear, and it is looked at there.
    const scroller = scrollerOf(el);
    if (at && scroller && !scroller.contains(at) && mx >= r.left && mx <= r.right && my >= r.top && my <= r.bottom) continue;
    small.push({ el, cx, cy, miss: `${Math.round(mx - cx)},${Math.round(my - cy)} from its middle lands on ${at ? label(at) || at.tagName.toLowerCase() : 'nothing'}` });
  }
  for (const s of small) {
    // The spacing exception: the circle's disc, probed on two rings, meets no other target.
    let neighbour: Element | null = null;
    for (const radius of [MIN / 2 - 0.5, MIN / 4]) {
      for (let i = 0; i < 16 && !neighbour; i++) {
        const a = (i / 16) * 2 * Math.PI;
        const x = s.cx + radius * Math.cos(a);
        const y = s.cy + radius * Math.sin(a);
        if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
        const other = targetOf(document.elementFromPoint(x, y));
        if (other && other !== s.el && !other.contains(s.el) && !s.el.contains(other) && !isLayer(other)) neighbour = other;
      }
    }
    const near = small.find((o) => o !== s && !o.el.contains(s.el) && !s.el.contains(o.el) && Math.hypot(o.cx - s.cx, o.cy - s.cy) < MIN);
    if (!neighbour && !near) continue;
    const r = s.el.getBoundingClientRect();
    const by = neighbour ? `meets "${label(neighbour)}"` : `meets the circle of "${label(near!.el)}"`;
    problems.push({ rule: 'target-size', text: label(s.el), detail: `takes a tap over less than 24x24 px (drawn ${Math.round(r.width * 10) / 10}x${Math.round(r.height * 10) / 10}; a tap ${s.miss}) and a 24 px circle on it ${by}` });
  }
  return problems;
}
