// The simulated cabinet's own page, for a person driving a delivery by hand: the login QR code of
// each site the cabinet stands for, what the simulated camera sees (chosen here: the login codes,
// waybill labels, shelf codes), its state per cell-group token (with buttons to close doors), and
// the last requests and replies it saw. One self-contained HTML page; a small inline script polls
// the control API and redraws the state and the messages.
//
// Invariant: every value put into the page's HTML goes through `html` (escaped) — site ids, tags
// and message texts come from requests. Only the QR code's SVG, the style and the script (made
// here, not from requests) are inserted raw. The script draws with text nodes, never with markup.
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { DoorState, OtherOpening, ReceivedMessage, SentReply, TokenState } from './cabinet.ts';
import type { SimBroker } from './index.ts';
import { ownedSites, type SimSite } from './sites.ts';

/**
 * The trailing slash matters because the script builds its calls by appending to this value:
 * "state" gives /sim/cabinet/state, and "messages", "replies" and "door/close" follow the same
 * pattern. Without the slash the first would become /sim/cabinetstate.
 */
export const CABINET_PAGE_PATH = '/sim/cabinet/';
/** How many of the latest requests and replies the page lists. */
export const PAGE_MESSAGE_COUNT = 12;
/**
 * A pause between polling rounds, not a fixed rate: the script's loop sets the next timer only
 * after the state, message and camera requests of the current round have settled, so slow replies
 * never make its rounds overlap.
 */
const POLL_MS = 1500;

/** The link the cabinet's login QR code carries; the stamp is seconds since the epoch. */
export function loginLink(siteId: string, stamp: number): string {
  // URLSearchParams percent-encodes the id, so a reserved character can't split the query: siteId
  // "A&1" with stamp 1700000000 gives siteId=A%261&stamp=1700000000.
  return `plovui://moxlo/user/login?${new URLSearchParams({ siteId, stamp: String(stamp) }).toString()}`;
}

// ---- escaping ----

/** Markup that is safe to insert as it is. */
export class Html {
  /**
   * Nothing is checked or escaped here. Being an instance of this class is itself the mark that
   * `piece` tests for, so whoever constructs one vouches for the markup.
   */
  constructor(readonly markup: string) {}
  /**
   * Makes an instance usable in an ordinary template string or join, where it yields its markup
   * unescaped. `piece` reads the field directly and doesn't depend on this.
   */
  toString(): string {
    return this.markup;
  }
}

/**
 * Booleans are left out, so an optional part has to be written as a conditional that ends in an
 * empty html`` instead of `cond && ...`. Arrays may hold only Html, because their items are joined
 * without escaping.
 */
type HtmlValue = Html | string | number | null | undefined | ReadonlyArray<Html>;

/**
 * Both quote characters are included because values also land inside quoted attributes such as
 * data-tag. The keys must match the character class in `escapeHtml`: a character matched there
 * without an entry here would come out as the text "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  // One pass over the input, so the ampersands of the entities just written aren't escaped again:
  // a<b&c becomes a&lt;b&amp;c. Chained replacements would need the ampersand handled first.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Marks markup made here (not from requests) as safe. */
export function raw(markup: string): Html {
  return new Html(markup);
}

/** A template whose values are escaped, except markup already made by `html` or `raw`. */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): Html {
  // A tag function receives one more literal string than values, so the first literal starts the
  // output and value i is followed by literal i + 1. For `<b>${'x<y'}</b>` the literals are <b>
  // and </b>, and the result is <b>x&lt;y</b>.
  let out = strings[0];
  values.forEach((v, i) => {
    out += piece(v) + strings[i + 1];
  });
  return new Html(out);
}

function piece(v: HtmlValue): string {
  // Tested before the string fallback, which is what lets fragments nest: a row built by `html`
  // goes into a table as it is, instead of having its tags escaped a second time.
  if (v instanceof Html) return v.markup;
  // Items are joined with an empty separator, since the default comma would show up between rows.
  // An empty array gives an empty string, so callers that want an "empty" notice test the length
  // themselves.
  if (Array.isArray(v)) return v.map((h: Html) => h.markup).join('');
  // Only null and undefined vanish; the number 0 goes on to the next line and prints as "0", so a
  // count of zero stays visible.
  if (v === null || v === undefined) return '';
  return escapeHtml(String(v));
}

// ---- labels (the script carries the same ones) ----

const DOOR_LABELS: Record<DoorState['state'] | 'reopened', string> = {
  open: '门开着', closed: '已关门', cancelled: '已取消', confirmed: '已确认', problem: '问题件', reopened: '已取消，门开着待取出',
};
/** What the back end opened without a store of the cabinet's own (its openings list). */
const OPENING_LABELS: Record<OtherOpening['kind'], string> = { remote: '远程开柜', recycle: '回收取出', problem: '问题件开柜' };
/**
 * Keyed by plain strings, so a mode without an entry gives undefined at run time; `tokenCard` and
 * its twin in the script then show the mode's own name.
 */
const MODE_LABELS: Record<string, string> = { single: '单件', batch: '批量' };
/**
 * Serves both directions of traffic: "logout" exists only as a reply topic and "heartbeat" only as
 * a request. A kind without an entry, or a null kind, is shown as 未知.
 */
const KIND_LABELS: Record<string, string> = {
  login: '登录', store: '投递', closeTheDoor: '关门', confirm: '确认', update: '更新',
  heartbeat: '心跳', cellsNum: '格口数', logout: '下线',
};

function clock(ms: number): string {
  // Takes milliseconds, unlike the login stamp, which is in seconds. Locale and time zone are
  // fixed so that the server's first rendering and the script's `clock` agree whatever zone either
  // machine is in; 0 prints as 08:00:00.
  return new Date(ms).toLocaleTimeString('zh-CN', { hour12: false, timeZone: 'Asia/Shanghai' });
}

// ---- parts of the page ----

function siteCard(site: SimSite, svg: string, link: string): Html {
  const groups = site.cellGroups.length ? site.cellGroups.join('、') : '—';
  // The SVG arrives as a string and needs `raw`, or the page would show its source text. The link
  // stays a plain string: its & is written as &amp;, which the browser turns back, so the text
  // shown equals the text in the QR code.
  return html`<article class="site" data-site="${site.siteId}">
  <h3>${site.name}</h3>
  <p class="meta">站点编号 <code>${site.siteId}</code> · 格口组 ${groups}</p>
  <div class="qr">${raw(svg)}</div>
  <p class="link"><code data-key="login-link">${link}</code></p>
</article>`;
}

/**
 * Returns a plain string, not Html, so the caller's template escapes it. That is needed because
 * the page class name comes from a request.
 */
function heartbeatText(st: TokenState): string {
  // The last element is taken as the latest heartbeat, which relies on the list being kept in
  // order of arrival. An empty list gives undefined and the "no heartbeat" text below.
  const last = st.heartbeats.at(-1);
  if (!last) return '无心跳';
  return `心跳 ${st.heartbeats.length} 次（最近：已占用 ${last.occupiedSeconds}s，剩余 ${last.remainingSeconds}s，页面 ${last.pageClassName || '—'}）`;
}

function doorRow(d: DoorState): Html {
  // `reopened` is a flag beside the state, so a cancelled door standing open again gets a button
  // too. The storage tag in data-close is what the script's click handler posts to door/close; a
  // button without that attribute, the "close all" one, posts an empty object.
  const button = d.state === 'open' || d.reopened ? html`<button type="button" data-close="${d.storageTag}">关门</button>` : html``;
  // The flag wins over the state: with state "cancelled" and `reopened` set, the label reads
  // 已取消，门开着待取出 instead of 已取消.
  const label = d.reopened ? DOOR_LABELS.reopened : DOOR_LABELS[d.state];
  // The row's class keeps the underlying state even when the label says reopened, so the red
  // "open" styling applies only to state "open". The dash uses || so that an empty express number
  // is replaced as well as an absent one.
  return html`<tr class="door ${d.state}" data-tag="${d.storageTag}"><td><code>${d.storageTag}</code></td><td>${d.groupCode}-${d.cellCode}</td><td class="door-state">${label}</td><td>${d.expressNumber || '—'}</td><td>${button}</td></tr>`;
}

function openingRow(o: OtherOpening): Html {
  // With no express number, the express id takes its place at the end of the line. The id is also
  // kept in data-express-id, so an entry can be found whichever of the two is displayed.
  return html`<li class="opening" data-express-id="${o.expressId}"><time>${clock(o.at)}</time> ${OPENING_LABELS[o.kind]} · 站点 ${o.siteId} · 格口 ${o.groupCode}-${o.cellCode} · ${o.expressNumber || o.expressId}</li>`;
}

function openingsPart(openings: readonly OtherOpening[]): Html {
  if (!openings.length) return html`<li class="empty">后台还没有开过门。</li>`;
  // Copied before reversing because `reverse` works in place and would otherwise turn round the
  // caller's list. The script's `drawState` does the same with slice().
  return html`${[...openings].reverse().map(openingRow)}`;
}

function tokenCard(st: TokenState): Html {
  const doors = st.doors.length
    ? html`<div class="scroll"><table class="doors"><thead><tr><th>存储标签</th><th>格口</th><th>状态</th><th>快递单号</th><th></th></tr></thead><tbody>${st.doors.map(doorRow)}</tbody></table></div>`
    : html`<p class="empty">还没有开过门。</p>`;
  // The script's `tokenCard` builds this same structure from DOM nodes, and its first successful
  // poll replaces what is rendered here. A change to the layout, labels or data attributes must be
  // made in both, or the card changes shape shortly after the page opens.
  return html`<article class="token" data-token="${st.token}">
  <h3>格口组令牌 <code>${st.token}</code></h3>
  <p class="meta">站点 ${st.siteId} · ${MODE_LABELS[st.mode] ?? st.mode} · 格口组 ${st.groupCode || '—'} · 登录 ${st.logins} 次 · ${heartbeatText(st)}</p>
  ${doors}
</article>`;
}

function tokensPart(tokens: TokenState[]): Html {
  if (!tokens.length) return html`<p class="empty">还没有格口组登录。</p>`;
  // The caller spreads a Map's values, which come in insertion order, so reversing puts the most
  // recently added token on top. Setting an existing key again doesn't move it in a Map.
  return html`${[...tokens].reverse().map(tokenCard)}`;
}

function summaryText(sim: SimBroker): string {
  const c = sim.cabinet.config;
  // Strictly null means closing by hand. A delay of 0 still counts as automatic and reads "0 ms
  // 后自动关门", which a plain truthiness test would get wrong.
  const closing = c.doorAutoCloseMs === null ? '手动关门' : `${c.doorAutoCloseMs} ms 后自动关门`;
  // Here `connections` is a collection and its size is printed, while the script's `summary`
  // prints `s.connections` directly, so the state reply has to carry a number under that name. The
  // "stopped" part appears only while the broker isn't accepting.
  return `连接 ${sim.connections.size} 个 · 认证 ${sim.authMode}${sim.accepting ? '' : ' · 代理已停止'} · ${closing}`;
}

/**
 * Common shape for a received request and a sent reply, so that both can be sorted into one list
 * and drawn by one function.
 */
interface Line {
  /**
   * Milliseconds since the epoch; it is both the sort key and the input to `clock`.
   */
  at: number;
  /**
   * Seen from the cabinet: "in" is a request it received, "out" a reply it sent. The value doubles
   * as a CSS class that colours the direction mark.
   */
  dir: 'in' | 'out';
  kind: string | null;
  topic: string;
  text: string;
  /**
   * Filled from received messages only; lines made from replies leave it unset.
   */
  note?: string;
}

/** The latest requests and replies, newest first. */
export function latestLines(received: readonly ReceivedMessage[], sent: readonly SentReply[], count = PAGE_MESSAGE_COUNT): Line[] {
  // Requests are placed before replies on purpose, as the stable sort below keeps this order for
  // equal times. The spread also makes a new array, so sorting in place leaves the cabinet's own
  // lists untouched.
  const lines: Line[] = [
    ...received.map((m): Line => ({ at: m.at, dir: 'in', kind: m.kind, topic: m.topic, text: m.text, note: m.note })),
    ...sent.map((r): Line => ({ at: r.at, dir: 'out', kind: r.kind, topic: r.topic, text: r.text })),
  ];
  // Stable: within one millisecond a request stays before the reply it caused.
  lines.sort((a, b) => a.at - b.at);
  // Cutting from the end of the ascending list keeps the newest. Requests at 100 and 300 with
  // replies at 100 and 200 and a count of 3 give: request 300, reply 200, reply 100. After the
  // reversal, a reply sharing its request's millisecond stands above it. The count must be at
  // least 1, because slice(-0) returns the whole list.
  return lines.slice(-count).reverse();
}

function lineItem(l: Line): Html {
  const note = l.note ? html`<em class="note">${l.note}</em>` : html``;
  // A null kind is looked up as an empty key, which has no label, and so falls back to 未知. Topic
  // and text are shown exactly as recorded, with the template escaping them, since a client may
  // have sent anything.
  return html`<li class="msg ${l.dir}"><time>${clock(l.at)}</time><span class="dir">${l.dir === 'in' ? '收' : '发'}</span><span class="kind">${KIND_LABELS[l.kind ?? ''] ?? '未知'}</span><code class="topic">${l.topic}</code><code class="text">${l.text}</code>${note}</li>`;
}

function linesPart(lines: Line[]): Html {
  if (!lines.length) return html`<li class="empty">还没有报文。</li>`;
  return html`${lines.map(lineItem)}`;
}

// ---- the page ----

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:14px/1.5 system-ui,-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#1f2329;background:#f5f6f8}
header,main{max-width:1100px;margin:0 auto;padding:12px 16px}
header h1{margin:4px 0;font-size:20px}
.note-top{margin:0;padding:8px 12px;border-left:4px solid #f0a020;background:#fff8e6}
section{margin:16px 0}
section>h2{font-size:16px;margin:0 0 8px}
.sites{display:grid;grid-template-columns:repeat(auto-fill,minmax(240px,1fr));gap:12px}
article{background:#fff;border-radius:8px;padding:12px;box-shadow:0 1px 2px rgba(0,0,0,.08);margin-bottom:12px}
article h3{margin:0 0 4px;font-size:15px}
.meta{margin:0 0 8px;color:#646a73;font-size:13px}
.qr svg{display:block;width:100%;max-width:240px;height:auto;margin:0 auto}
.link code{display:block;word-break:break-all;font-size:12px;text-align:center}
.bar{display:flex;flex-wrap:wrap;align-items:center;gap:8px;margin-bottom:8px}
.bar .live{color:#646a73;font-size:12px;margin-left:auto}
button{font:inherit;padding:4px 12px;border:1px solid #1677ff;border-radius:6px;background:#1677ff;color:#fff;cursor:pointer}
button:disabled{opacity:.5}
.scroll{overflow-x:auto}
table{border-collapse:collapse;width:100%;font-size:13px}
th,td{text-align:left;padding:4px 8px;border-bottom:1px solid #eceef1;white-space:nowrap}
tr.open .door-state{color:#d4380d;font-weight:600}
.empty{color:#8f959e}
ol.msgs{list-style:none;margin:0;padding:0;background:#fff;border-radius:8px;font-size:12px}
.msg{display:flex;flex-wrap:wrap;gap:6px;padding:4px 8px;border-bottom:1px solid #eceef1}
.msg .dir{font-weight:600}
.msg.in .dir{color:#1677ff}
.msg.out .dir{color:#389e0d}
.msg .topic{color:#646a73}
.msg .text{word-break:break-all}
.msg .note{color:#d4380d}
.camera{display:grid;grid-template-columns:repeat(auto-fit,minmax(280px,1fr));gap:12px;align-items:start}
.choices fieldset{border:0;margin:0 0 8px;padding:0}
.choices legend{font-weight:600;margin-bottom:4px}
.choices label{display:flex;gap:6px;align-items:baseline;padding:2px 0;cursor:pointer}
.camera figure{margin:0}
.camera img{display:block;width:100%;height:auto;border-radius:8px;background:#7d838c}
.camera figcaption{color:#646a73;font-size:13px;margin-top:4px}
button.plain{background:#fff;color:#1677ff}
code{font-family:ui-monospace,SFMono-Regular,Menlo,Consolas,monospace}
`;

// Plain script for the browser: polls the control API and redraws with text nodes only.
const SCRIPT = `
(function () {
  var BASE = ${JSON.stringify(CABINET_PAGE_PATH)};
  var POLL_MS = ${POLL_MS};
  var COUNT = ${PAGE_MESSAGE_COUNT};
  var DOOR = ${JSON.stringify(DOOR_LABELS)};
  var OPENING = ${JSON.stringify(OPENING_LABELS)};
  var MODE = ${JSON.stringify(MODE_LABELS)};
  var KIND = ${JSON.stringify(KIND_LABELS)};
  function $(id) { return document.getElementById(id); }
  function el(tag, attrs) {
    var e = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) { e.setAttribute(k, attrs[k]); });
    for (var i = 2; i < arguments.length; i++) {
      var kid = arguments[i];
      if (kid === null || kid === undefined) continue;
      e.append(kid instanceof Node ? kid : String(kid));
    }
    return e;
  }
  function clock(ms) { return new Date(ms).toLocaleTimeString('zh-CN', { hour12: false, timeZone: 'Asia/Shanghai' }); }
  function getJson(path) {
    return fetch(path, { cache: 'no-store' }).then(function (r) {
      if (!r.ok) throw new Error('HTTP ' + r.status);
      return r.json();
    });
  }
  function heartbeat(st) {
    var last = st.heartbeats[st.heartbeats.length - 1];
    if (!last) return '无心跳';
    return '心跳 ' + st.heartbeats.length + ' 次（最近：已占用 ' + last.occupiedSeconds + 's，剩余 ' +
      last.remainingSeconds + 's，页面 ' + (last.pageClassName || '—') + '）';
  }
  function doorRow(d) {
    var button = d.state === 'open' || d.reopened ? el('button', { type: 'button', 'data-close': d.storageTag }, '关门') : null;
    return el('tr', { 'class': 'door ' + d.state, 'data-tag': d.storageTag },
      el('td', {}, el('code', {}, d.storageTag)),
      el('td', {}, d.groupCode + '-' + d.cellCode),
      el('td', { 'class': 'door-state' }, (d.reopened ? DOOR.reopened : DOOR[d.state]) || d.state),
      el('td', {}, d.expressNumber || '—'),
      el('td', {}, button));
  }
  function tokenCard(st) {
    var doors = st.doors.length
      ? el('div', { 'class': 'scroll' }, el('table', { 'class': 'doors' },
          el('thead', {}, el('tr', {}, el('th', {}, '存储标签'), el('th', {}, '格口'), el('th', {}, '状态'), el('th', {}, '快递单号'), el('th', {}))),
          el.apply(null, ['tbody', {}].concat(st.doors.map(doorRow)))))
      : el('p', { 'class': 'empty' }, '还没有开过门。');
    return el('article', { 'class': 'token', 'data-token': st.token },
      el('h3', {}, '格口组令牌 ', el('code', {}, st.token)),
      el('p', { 'class': 'meta' }, '站点 ' + st.siteId + ' · ' + (MODE[st.mode] || st.mode) + ' · 格口组 ' + (st.groupCode || '—') +
        ' · 登录 ' + st.logins + ' 次 · ' + heartbeat(st)),
      doors);
  }
  function summary(s) {
    var c = s.config;
    var closing = c.doorAutoCloseMs === null ? '手动关门' : c.doorAutoCloseMs + ' ms 后自动关门';
    return '连接 ' + s.connections + ' 个 · 认证 ' + s.authMode + (s.accepting ? '' : ' · 代理已停止') + ' · ' + closing;
  }
  function drawState(s) {
    $('summary').textContent = summary(s);
    var box = $('tokens');
    var cards = s.tokens.slice().reverse().map(tokenCard);
    box.replaceChildren.apply(box, cards.length ? cards : [el('p', { 'class': 'empty' }, '还没有格口组登录。')]);
    var openings = (s.openings || []).slice().reverse().map(function (o) {
      return el('li', { 'class': 'opening', 'data-express-id': o.expressId }, el('time', {}, clock(o.at)),
        ' ' + (OPENING[o.kind] || o.kind) + ' · 站点 ' + o.siteId + ' · 格口 ' + o.groupCode + '-' + o.cellCode + ' · ' + (o.expressNumber || o.expressId));
    });
    var list = $('openings');
    list.replaceChildren.apply(list, openings.length ? openings : [el('li', { 'class': 'empty' }, '后台还没有开过门。')]);
  }
  function drawMessages(received, sent) {
    var lines = received.map(function (m) { return { at: m.at, dir: 'in', kind: m.kind, topic: m.topic, text: m.text, note: m.note }; })
      .concat(sent.map(function (r) { return { at: r.at, dir: 'out', kind: r.kind, topic: r.topic, text: r.text }; }));
    lines.sort(function (a, b) { return a.at - b.at; });
    lines = lines.slice(-COUNT).reverse();
    var items = lines.map(function (l) {
      return el('li', { 'class': 'msg ' + l.dir },
        el('time', {}, clock(l.at)),
        el('span', { 'class': 'dir' }, l.dir === 'in' ? '收' : '发'),
        el('span', { 'class': 'kind' }, KIND[l.kind] || '未知'),
        el('code', { 'class': 'topic' }, l.topic),
        el('code', { 'class': 'text' }, l.text),
        l.note ? el('em', { 'class': 'note' }, l.note) : null);
    });
    var box = $('messages');
    box.replaceChildren.apply(box, items.length ? items : [el('li', { 'class': 'empty' }, '还没有报文。')]);
  }
  function refresh() {
    return Promise.all([getJson(BASE + 'state'), getJson(BASE + 'messages'), getJson(BASE + 'replies')]).then(function (r) {
      drawState(r[0]);
      drawMessages(r[1], r[2]);
      $('live').textContent = '已刷新 ' + clock(Date.now());
    }, function (e) {
      $('live').textContent = '刷新失败：' + e.message;
    });
  }
  // ---- the simulated camera: what it sees, chosen by ticking pictures ----
  var CAMERA = '/sim/camera';
  var KINDS = [['login', '柜机登录码'], ['waybill', '运单面单'], ['shelf', '货架码']];
  var camera = null;
  function stamp() { return Number(($('page-stamp') || {}).textContent) || Math.floor(Date.now() / 1000); }
  function drawChoices(c) {
    var shown = {};
    c.shown.forEach(function (id) { shown[id] = true; });
    var groups = KINDS.map(function (k) {
      var items = c.catalogue.filter(function (p) { return p.kind === k[0]; }).map(function (p) {
        var box = el('input', { type: 'checkbox', 'data-picture': p.id });
        box.checked = !!shown[p.id];
        var name = p.code ? p.code + ' ' + p.title : p.title;
        return el('label', {}, box, el('span', {}, name));
      });
      return el.apply(null, ['fieldset', {}, el('legend', {}, k[1])].concat(items));
    });
    var box = $('camera-choices');
    box.replaceChildren.apply(box, groups);
  }
  function drawCamera(c) {
    var changed = !camera || camera.version !== c.version;
    camera = c;
    if (!changed) return;
    drawChoices(c);
    $('camera-view').src = CAMERA + '/view.svg?v=' + c.version;
    $('camera-status').textContent = c.on
      ? '模拟相机开着：' + (c.shown.length ? '看到 ' + c.shown.length + ' 个画面' : '前面还没有东西') + '（App 的扫码页用它）'
      : '模拟相机关着：App 用设备自己的相机';
  }
  function loadCamera() { return getJson(CAMERA).then(drawCamera, function (e) { $('camera-status').textContent = '读取失败：' + e.message; }); }
  function postCamera(body) {
    return fetch(CAMERA, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { if (!r.ok) throw new Error('HTTP ' + r.status); return r.json(); })
      .then(function (r) { drawCamera(Object.assign({}, camera, r)); }, function (e) { $('camera-status').textContent = '设置失败：' + e.message; });
  }
  document.addEventListener('change', function (ev) {
    if (!ev.target.matches || !ev.target.matches('input[data-picture]')) return;
    var show = Array.prototype.filter.call(document.querySelectorAll('input[data-picture]'), function (b) { return b.checked; })
      .map(function (b) { return b.getAttribute('data-picture'); });
    postCamera({ show: show, stamp: stamp() });
  });
  document.addEventListener('click', function (ev) {
    var b = ev.target.closest && ev.target.closest('button[data-camera]');
    if (!b) return;
    postCamera(b.getAttribute('data-camera') === 'off' ? { on: false } : { show: [], stamp: stamp() });
  });
  loadCamera();

  function loop() { Promise.all([refresh(), loadCamera()]).then(function () { setTimeout(loop, POLL_MS); }); }
  document.addEventListener('click', function (ev) {
    var b = ev.target.closest && ev.target.closest('button[data-close], button[data-close-all]');
    if (!b) return;
    var body = b.hasAttribute('data-close') ? { storageTag: b.getAttribute('data-close') } : {};
    b.disabled = true;
    fetch(BASE + 'door/close', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { if (!r.ok) throw new Error('HTTP ' + r.status); })
      .catch(function (e) { $('live').textContent = '关门失败：' + e.message; })
      .then(function () { b.disabled = false; return refresh(); });
  });
  setTimeout(loop, POLL_MS);
})();
`;

/** The whole page as the cabinet is now; `stamp` goes into every login link. */
export async function renderCabinetPage(sim: SimBroker, stamp: number): Promise<string> {
  const { cabinet } = sim;
  const sites = ownedSites(cabinet.config.sites);
  // The QR codes are made concurrently, yet Promise.all returns the cards in the order of `sites`.
  // If one code can't be made, the whole rendering rejects and no partial page is produced.
  const cards = await Promise.all(
    sites.map(async (site) => {
      // One string is both encoded and printed under the code, so a person can compare what the
      // scanner read with what the card says.
      const link = loginLink(site.siteId, stamp);
      // The margin is the quiet border around the code, counted in modules, which scanners use to
      // find its edge.
      const svg = await QRCode.toString(link, { type: 'svg', margin: 2 });
      return siteCard(site, svg, link);
    }),
  );
  // The ids in this markup (summary, tokens, openings, messages, live, page-stamp and the camera
  // ones) are looked up by the script, so renaming one means changing both. The script stands at
  // the end of the body because it fetches the camera state at once and its elements must exist by
  // then. State and messages are already filled in here, which covers the time before the first
  // poll. The script also reads page-stamp, so camera choices are posted with the same stamp as
  // the login codes on display.
  const page = html`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>模拟柜机</title>
<style>${raw(STYLE)}</style>
</head>
<body>
<header>
  <h1>模拟柜机</h1>
  <p class="note-top">这是模拟器里的柜机，仅供开发使用：用 App 扫下面的二维码登录柜机，投递后在这里关门。</p>
</header>
<main>
  <section>
    <h2>登录二维码</h2>
    <p class="meta">时间戳 <code data-key="stamp" id="page-stamp">${stamp}</code>（每次打开页面时更新）</p>
    <div class="sites">${cards.length ? cards : [html`<p class="empty">柜机没有站点。</p>`]}</div>
  </section>
  <section data-key="simulated-camera">
    <h2>模拟相机</h2>
    <p class="meta">勾选放在模拟相机前的画面（可多选）：在本机打开的 App 里，扫码登录和扫码投递像用真相机一样读到它们。手机用自己的相机扫这个页面或打印的面单时不用它。</p>
    <div class="camera">
      <div id="camera-choices" class="choices"><p class="empty">读取中…</p></div>
      <figure><img id="camera-view" alt="模拟相机看到的画面" src="/sim/camera/view.svg"><figcaption id="camera-status"></figcaption></figure>
    </div>
    <div class="bar"><button type="button" class="plain" data-camera="clear">清空</button><button type="button" class="plain" data-camera="off">关闭模拟相机</button></div>
  </section>
  <section>
    <h2>柜机状态</h2>
    <div class="bar"><span id="summary">${summaryText(sim)}</span><button type="button" data-close-all>全部关门</button><span class="live" id="live"></span></div>
    <div id="tokens">${tokensPart([...cabinet.tokens.values()])}</div>
  </section>
  <section data-key="other-openings">
    <h2>后台开门</h2>
    <p class="meta">不是本柜机投递时开的门：远程开柜、回收取出、问题件开柜（最新在前）。</p>
    <ol class="msgs" id="openings">${openingsPart(cabinet.otherOpenings())}</ol>
  </section>
  <section>
    <h2>最近报文（最新在前）</h2>
    <ol class="msgs" id="messages">${linesPart(latestLines(cabinet.received, cabinet.sent))}</ol>
  </section>
</main>
<script>${raw(SCRIPT)}</script>
</body>
</html>
`;
  // Unwraps the Html to the plain string that the route sends as the response body.
  return page.markup;
}

export function registerCabinetPage(app: FastifyInstance, sim: SimBroker): void {
  // Redirects the address typed without its final slash. The two routes differ only in that slash,
  // so they depend on the router telling them apart, as Fastify does by default.
  app.get('/sim/cabinet', async (_req, reply) => reply.redirect(CABINET_PAGE_PATH));
  app.get(CABINET_PAGE_PATH, async (_req, reply) => {
    // Date.now() is in milliseconds, so 1700000000999 becomes the stamp 1700000000. Every page
    // load takes a new stamp, while the script's polling leaves it alone; reloading is how a
    // person gets fresh login codes.
    const markup = await renderCabinetPage(sim, Math.floor(Date.now() / 1000));
    // Without no-store the browser could show a kept copy of the page, with an old stamp in its
    // login codes. The charset is stated because the page text is Chinese.
    return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(markup);
  });
}
