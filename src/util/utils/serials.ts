// Serial numbers of cabinet messages and back-end requests, and storage tags of stored parcels.
// The cabinets echo a message's serial in their reply, so its form is fixed: 17 digits.
import { MyDateUtils } from '../MyDateUtils';

// `makeSerial`'s state lives for the process. Only the seconds field is remembered (not the whole
// instant): a serial made a whole number of minutes after the previous one continues the count.
// -1 is outside 0..59, so the first serial of a process ends in 001.
let serialCounter = 0;
let serialLastSecond = -1;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function randomUuidV4(): string {
  const c = globalThis.crypto;
  // randomUUID exists only in secure contexts; a page opened over plain http on a LAN address
  // still has getRandomValues.
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40; // version 4
  b[8] = (b[8] & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const SerialUtils = {
  /** 17 digits: local yyyyMMddHHmmss and a per-second counter 001..999, 000, 001... */
  makeSerial(): string {
    const now = new Date(); // one reading feeds both the counter and the text
    const s = now.getSeconds();
    if (s === serialLastSecond) {
      serialCounter = (serialCounter + 1) % 1000;
    } else {
      serialCounter = 1;
      serialLastSecond = s;
    }
    return MyDateUtils.apiDayFormat3(now) + pad(serialCounter, 3);
  },

  /** 17 digits: local yyyyMMddHHmmssSSS, no counter. */
  makeSerial1(): string {
    return MyDateUtils.apiDayFormat7(new Date());
  },

  /** A random RFC 4122 version-4 UUID in its 36-character form. */
  makeStorageTag(): string {
    return randomUuidV4();
  },

  /** For tests: the state a fresh process starts with. */
  resetSerialState(): void {
    serialCounter = 0;
    serialLastSecond = -1;
  },
};

export const makeSerial = SerialUtils.makeSerial;
export const makeSerial1 = SerialUtils.makeSerial1;
export const makeStorageTag = SerialUtils.makeStorageTag;
