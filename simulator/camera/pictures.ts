// What the simulated camera can be shown: each site's login QR code (the one the cabinet page
// shows), a label for each demo waybill, and the shelves' codes ("MX-101"). The camera's view is
// one SVG picture of 16:9 with the chosen pictures laid out side by side, each on a white card on a
// grey desk, as they would lie in front of a phone's camera.
//
// Invariant: every text put into the SVG goes through `escapeHtml` (titles hold site names); the
// codes' own SVG comes from qrcode and bwip-js, made here from texts of the catalogue only.
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';
import { escapeHtml, loginLink } from '../broker/cabinetPage.ts';
import { SIM_SHELVES, SIM_SITES } from '../broker/sites.ts';
import { DEMO_WAYBILLS } from '../http/receiverRoutes.ts';

export const VIEW_WIDTH = 1280;
export const VIEW_HEIGHT = 720;
/** More pictures than this would be too small for a camera to read. */
export const MAX_SHOWN = 6;

export interface CameraPicture {
  /** "login:S1", "waybill:SF1234567890", "shelf:101". */
  id: string;
  /** What the chooser and the card say. */
  title: string;
  kind: 'login' | 'waybill' | 'shelf';
  /** The text the code carries (a login picture's is made with the stamp when it is drawn). */
  text: string;
}

/** A waybill the demo data does not list: the lookup answers it without a phone. */
const PLAIN_WAYBILL = 'YT7000000001';

function waybillTitle(waybill: string): string {
  const answer = DEMO_WAYBILLS[waybill];
  if (!answer) return '运单（无手机号）';
  if ('code' in answer) return `运单（${answer.msg}）`;
  const data = answer.data ?? {};
  if (data.isIntervene) return '运单（干预）';
  return `运单（手机号类型 ${String(data.telType ?? 0)}）`;
}

/** Every picture the camera can be shown, in the chooser's order. */
export function pictureCatalogue(): CameraPicture[] {
  return [
    ...SIM_SITES.map((s): CameraPicture => ({ id: `login:${s.siteId}`, title: `柜机登录码 · ${s.name}`, kind: 'login', text: s.siteId })),
    ...[...Object.keys(DEMO_WAYBILLS), PLAIN_WAYBILL].map((w): CameraPicture => ({ id: `waybill:${w}`, title: waybillTitle(w), kind: 'waybill', text: w })),
    ...SIM_SHELVES.map((s): CameraPicture => ({ id: `shelf:${s.shelfNo}`, title: s.ledCode ? '货架码' : '货架码（无灯条）', kind: 'shelf', text: `MX-${s.shelfNo}` })),
  ];
}

/** The viewBox and the inside of a generated SVG document. */
function innerSvg(svg: string): { viewBox: string; body: string } {
  const open = /<svg\b[^>]*>/.exec(svg);
  const viewBox = open ? /viewBox="([^"]+)"/.exec(open[0])?.[1] : undefined;
  if (!open || !viewBox) throw new Error('generated SVG without a viewBox');
  const end = svg.lastIndexOf('</svg>');
  return { viewBox, body: svg.slice(open.index + open[0].length, end) };
}

async function codeSvg(picture: CameraPicture, stamp: number): Promise<string> {
  if (picture.kind === 'login') return QRCode.toString(loginLink(picture.text, stamp), { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  return bwipjs.toSVG({ bcid: 'code128', text: picture.text, scale: 2, height: 12, paddingwidth: 0, paddingheight: 0 });
}

/** Columns and rows for `n` pictures. */
function grid(n: number): { cols: number; rows: number } {
  if (n <= 1) return { cols: 1, rows: 1 };
  if (n === 2) return { cols: 2, rows: 1 };
  if (n <= 4) return { cols: 2, rows: 2 };
  return { cols: 3, rows: 2 };
}

const FONT = 'font-family="sans-serif" text-anchor="middle"';

/**
 * One picture's card in its cell of the grid. A barcode reader scans along rows and takes one
 * linear code per stretch of a row, so the barcodes of one grid row lie at different heights: the
 * one in column `col` of `cols` in that share of its card's code area.
 */
async function card(picture: CameraPicture, stamp: number, x: number, y: number, w: number, h: number, col: number, cols: number): Promise<string> {
  const margin = 16;
  const cw = w - 2 * margin;
  const ch = h - 2 * margin;
  const titleSize = Math.max(14, Math.min(26, Math.round(ch / 14)));
  const captionSize = Math.round(titleSize * 1.15);
  // A code keeps a quiet zone of white around it, as a printed one does.
  const pad = Math.round(Math.min(cw, ch) * 0.08);
  const codeTop = titleSize * 2;
  const codeHeight = ch - codeTop - captionSize * 2 - pad;
  const { viewBox, body } = innerSvg(await codeSvg(picture, stamp));
  const linear = picture.kind !== 'login';
  const areaHeight = Math.max(10, linear ? codeHeight / cols : codeHeight);
  const areaTop = codeTop + (linear ? col * areaHeight : 0);
  const caption = picture.kind === 'login' ? `站点 ${picture.text}` : picture.text;
  return `<g transform="translate(${x + margin},${y + margin})">
<rect width="${cw}" height="${ch}" rx="12" fill="#ffffff"/>
<text x="${cw / 2}" y="${titleSize * 1.4}" font-size="${titleSize}" ${FONT} fill="#333333">${escapeHtml(picture.title)}</text>
<svg x="${pad}" y="${areaTop}" width="${cw - 2 * pad}" height="${areaHeight}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet" shape-rendering="crispEdges">${body}</svg>
<text x="${cw / 2}" y="${ch - captionSize * 0.8}" font-size="${captionSize}" ${FONT} fill="#111111">${escapeHtml(caption)}</text>
</g>`;
}

/**
 * The camera's view: the pictures laid out on the desk, or, with none, the desk and a line saying
 * where to choose them. `stamp` (seconds) goes into the login codes.
 */
export async function renderView(pictures: readonly CameraPicture[], stamp: number): Promise<string> {
  const parts: string[] = [];
  if (pictures.length === 0) {
    parts.push(`<text x="${VIEW_WIDTH / 2}" y="${VIEW_HEIGHT / 2}" font-size="34" ${FONT} fill="#ffffff">模拟相机：请在模拟柜机页选择要拍的画面</text>`);
    parts.push(`<text x="${VIEW_WIDTH / 2}" y="${VIEW_HEIGHT / 2 + 48}" font-size="24" ${FONT} fill="#eeeeee">simulated camera: choose what it sees on /sim/cabinet/</text>`);
  } else {
    const { cols, rows } = grid(pictures.length);
    const w = VIEW_WIDTH / cols;
    const h = VIEW_HEIGHT / rows;
    const cards = await Promise.all(pictures.map((p, i) => card(p, stamp, (i % cols) * w, Math.floor(i / cols) * h, w, h, i % cols, cols)));
    parts.push(...cards);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${VIEW_WIDTH}" height="${VIEW_HEIGHT}" viewBox="0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}">
<rect width="${VIEW_WIDTH}" height="${VIEW_HEIGHT}" fill="#7d838c"/>
${parts.join('\n')}
</svg>
`;
}
