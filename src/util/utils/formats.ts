// The shared formats: masks, cabinet-message fields, distances, cell sizes and shelf positions.

import { parseDecimal } from './checks';

/** The fields of a cabinet's store reply that name where a parcel went. */
export interface StoreLocationFields {
  groupCode?: string | null;
  cellCode?: string | null;
  cellType?: string | null;
}

/** The fields of parcel details that name where a parcel lies. */
export interface PackageLocationFields {
  groupCode?: string | null;
  cellCode?: string | null;
  cellSizeType?: number | null;
}

const SIZE_NAMES: Record<string, string> = {
  '0': '迷你',
  '1': '小',
  '2': '中',
  '3': '大',
  '4': '中小',
  '5': '中大',
  '6': '超大',
};

/** Reads an integer text; null when it is not one. */
function parseIntText(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? parseInt(text, 10) : null;
}

function isShelfGrid(type: number | null): boolean {
  return type !== null && type >= 11 && type <= 15;
}

export const StringExtension = {
  nullSafe(text: string | null | undefined): string {
    return text ?? '';
  },
};

export const FormatUtils = {
  /** 11 characters: first 3, "****", last 4; any other length unchanged. */
  maskPhoneNumber(phone: string): string {
    if (phone.length !== 11) return phone;
    return phone.slice(0, 3) + '****' + phone.slice(7);
  },

  /** The light number after "MX-" (possibly empty), or "" for a code that is not a light code. */
  parseLightCode(code: string | null | undefined): string {
    if (!code || !code.startsWith('MX-')) return '';
    return code.slice(3);
  },

  /** Cabinets write absent fields as "", " " or "null". */
  EscapeEmpty(text: string): string {
    return text === '' || text === ' ' || text === 'null' ? '' : text;
  },

  /**
   * Metres as shown in site lists. Throws on a non-empty text that is not a number (as the
   * caller's parse would).
   */
  distance(metres: string): string {
    if (metres === '') return '0m';
    const m = parseDecimal(metres);
    if (m === null) throw new Error(`distance: not a number: "${metres}"`);
    const k = m / 1000;
    if (k > 3) return '>3km';
    if (k > 1) return `${k.toFixed(2)}km`;
    return `${m.toFixed(2)}m`;
  },

  /** Cell size code "0".."6" to its name; anything else, an integer included, gives "". */
  getSizeTypeDes(sizeType: unknown): string {
    return typeof sizeType === 'string' && Object.hasOwn(SIZE_NAMES, sizeType) ? SIZE_NAMES[sizeType] : '';
  },

  /** Where a stored parcel went, from the cabinet's store reply. */
  getShelvesLocation(reply: StoreLocationFields | null | undefined): string {
    if (!reply) return '';
    const type = reply.cellType == null ? -1 : parseIntText(reply.cellType);
    const shelf = reply.groupCode ?? '';
    const cell = reply.cellCode ?? '';
    if (isShelfGrid(type)) {
      const parts = cell.split('-');
      return `${shelf}-${parts[0]}层-${parts[1] ?? ''}号`;
    }
    if (type === 16) return `${shelf}-${cell}号`;
    return `货架${shelf}-${cell}号`;
  },

  /** Where a parcel lies, from its details. */
  getShelvesLocation1(detail: PackageLocationFields): string {
    const type = detail.cellSizeType ?? -1;
    const shelf = detail.groupCode ?? '';
    const cell = detail.cellCode ?? '';
    if (isShelfGrid(type)) {
      const parts = cell.split('-');
      return `${shelf}-${parts[0]}-${parts[1] ?? ''}`;
    }
    return `${shelf}-${cell}`;
  },

  /** The client's operating-system code sent to the back end. */
  getDeviceOS(): string {
    return '2';
  },
};
