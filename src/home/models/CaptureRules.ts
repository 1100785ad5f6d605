// The cabinet QR scan-login's pure rules: which texts are cabinet login codes, the delivery
// information request, the pages the scan leads to, and the broker account read from its
// decrypted JSON.
//
// A login code's `siteId` and `stamp` travel on into route queries, request bodies, MQTT topics
// and the "|"-joined cabinet login message. Route queries and request bodies encode whatever they
// carry; what could still end or split one of them makes the whole code invalid before anything
// uses it: a "|" or a control character in either value, and in the site id, which becomes a
// topic level, also a topic level separator, a wildcard or white space.
import { ExpressPaths } from '../../express/ExpressPaths';
import { MobileDeliveryPaths } from '../../mobileDelivery/MobileDeliveryPaths';
import { isFrameRotation, type FrameRotation } from '../../platform/barcode/BarcodeTypes';
import type { CameraLensDirection } from '../../util/data/GlobalData';

export const LOGIN_CODE_PREFIX = 'plovui://moxlo/user/login?';

/** 0 single delivery, 1 bulk delivery, 2 parcel recycling; any other number counts as single delivery. */
export const CaptureMode = {
  single: 0,
  bulk: 1,
  recycling: 2,
} as const;

/** Degrees of each way the device can be held. */
export const DEVICE_ROTATION = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
} as const;

/** The two values of a valid cabinet login code. */
export interface LoginCode {
  readonly siteId: string;
  readonly stamp: string;
}

/** The members of the delivery information the scan-login reads; each may be missing. */
export interface DeliveryInfo {
  readonly siteName?: string | null;
  readonly siteType?: number | null;
  readonly recipientPhotoSwitch?: number | null;
  readonly retentionSwitch?: number | null;
  readonly singleDeliveryType?: number | null;
  readonly lockPlateMode?: number | null;
}

/** The broker account as its decrypted JSON gives it (empty text for a missing member). */
export interface BrokerAccount {
  readonly username: string;
  readonly password: string;
}

// "|" splits the cabinet login message; a control character (a line break, NUL) can end a message
// or a topic; a lone surrogate would reach UTF-8 as U+FFFD, so two values could meet in one. A
// stamp may hold anything else ("=", "/", "+" of a Base64 text, "&", "?", "#", spaces): the route
// query encodes it and the cabinet message carries it as it is.
const FORBIDDEN_IN_STAMP = /[|\p{Cc}\p{Cs}]/u;
// The site id is the last level of every request topic: "/" would make two levels, "+" and "#"
// are wildcards no publication may carry, and white space cannot be told apart in a topic.
const FORBIDDEN_IN_SITE_ID = /[|/+#\s\p{Z}\p{Cc}\p{Cs}]/u;

/** A value of a login code that may go where it goes: present, well-formed, nothing forbidden. */
function isSafeValue(value: string | undefined, forbidden: RegExp): value is string {
  return value !== undefined && value !== '' && !forbidden.test(value);
}

/** Strict percent-decoding ("+" is a space, as in any query): null for a malformed escape. */
function decodeQueryPart(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The query of a login code: each name with every value it was given, or null when an escape is
 * malformed (such a code is not one the cabinet made).
 */
function readQuery(query: string): Map<string, string[]> | null {
  const params = new Map<string, string[]>();
  for (const entry of query.split('&')) {
    if (entry === '') continue;
    const eq = entry.indexOf('=');
    const name = decodeQueryPart(eq < 0 ? entry : entry.slice(0, eq));
    const value = decodeQueryPart(eq < 0 ? '' : entry.slice(eq + 1));
    if (name === null || value === null) return null;
    const values = params.get(name);
    if (values) values.push(value);
    else params.set(name, [value]);
  }
  return params;
}

/** The one value of `name`; a name given twice makes the code ambiguous, so it has none. */
function single(params: Map<string, string[]>, name: string): string | undefined {
  const values = params.get(name);
  return values?.length === 1 ? values[0] : undefined;
}

export const CaptureRules = {
  /**
   * The cabinet login code in `text`, or null when the text is none: it must begin exactly with
   * the prefix (letter case included) and carry one non-empty `siteId` and `stamp` in its query
   * (before any "#"), each free of what could break the topic or the login message. `version`
   * and other names are ignored. Never throws.
   */
  parseLoginCode(text: string): LoginCode | null {
    if (typeof text !== 'string' || !text.startsWith(LOGIN_CODE_PREFIX)) return null;
    const rest = text.slice(LOGIN_CODE_PREFIX.length);
    const hash = rest.indexOf('#');
    const params = readQuery(hash < 0 ? rest : rest.slice(0, hash));
    if (params === null) return null;
    const siteId = single(params, 'siteId');
    const stamp = single(params, 'stamp');
    if (!isSafeValue(siteId, FORBIDDEN_IN_SITE_ID) || !isSafeValue(stamp, FORBIDDEN_IN_STAMP)) return null;
    return { siteId, stamp };
  },

  /**
   * The turn a frame needs before recognition: the sensor's orientation against the device's, the
   * other way round for a front camera (whose picture is mirrored). Null for anything but a
   * quarter turn.
   */
  imageRotation(sensorOrientation: number, deviceRotation: number, lens: CameraLensDirection): FrameRotation | null {
    const turn = lens === 'front' ? (sensorOrientation + deviceRotation) % 360 : (sensorOrientation - deviceRotation + 360) % 360;
    return isFrameRotation(turn) ? turn : null;
  },

  /** 2 for bulk delivery, 1 otherwise (parcel recycling included). */
  deliveryType(isBulkDelivery: number): 1 | 2 {
    return isBulkDelivery === CaptureMode.bulk ? 2 : 1;
  },

  /** The body of the delivery information request. */
  deliveryInfoRequest(userId: string, isBulkDelivery: number, siteId: string): { postmanId: string; deliveryType: 1 | 2; siteId: string } {
    return { postmanId: userId, deliveryType: CaptureRules.deliveryType(isBulkDelivery), siteId };
  },

  /** The cabinet closes by itself (lock-plate mode 2; 1 when missing). */
  isAutoCloseDetect(info: DeliveryInfo): boolean {
    return (info.lockPlateMode ?? 1) === 2;
  },

  /** Bulk delivery is refused at a site whose cabinet closes by itself. */
  refusesBulkDelivery(isBulkDelivery: number, info: DeliveryInfo): boolean {
    return isBulkDelivery === CaptureMode.bulk && CaptureRules.isAutoCloseDetect(info);
  },

  /**
   * The cabinet selection with the nine keys in their order; a missing site type is left out (the
   * page then reads its default, as it would an empty one), the switches take their defaults.
   */
  selectCabinetPath(isBulkDelivery: number, code: LoginCode, info: DeliveryInfo): string {
    return MobileDeliveryPaths.selectCabinetPage.build({
      isBulkDelivery: isBulkDelivery === CaptureMode.bulk,
      siteName: info.siteName ?? '',
      siteId: code.siteId,
      siteType: info.siteType ?? undefined,
      timeStamp: code.stamp,
      recipientPhotoSwitch: info.recipientPhotoSwitch ?? 1,
      retentionSwitch: info.retentionSwitch ?? 0,
      singleDeliveryType: info.singleDeliveryType ?? 1,
      isAutoCloseDetect: CaptureRules.isAutoCloseDetect(info),
    });
  },

  /** The recycling list of the scanned site. */
  expReturnListPath(code: LoginCode, info: DeliveryInfo): string {
    return ExpressPaths.expReturnListPage.build({ siteId: code.siteId, siteName: info.siteName ?? '' });
  },

  /**
   * The broker account from the decrypted text: a JSON object whose `username` and `password`
   * are texts (a missing or null member reads as empty text). Null when the text is no JSON
   * object or a member is of another kind. Never throws, and never puts the text in an error.
   */
  readBrokerAccount(plain: string): BrokerAccount | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(plain);
    } catch {
      return null;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
    const member = (name: 'username' | 'password'): string | null => {
      const value = (decoded as Record<string, unknown>)[name];
      if (value === undefined || value === null) return '';
      return typeof value === 'string' ? value : null;
    };
    const username = member('username');
    const password = member('password');
    if (username === null || password === null) return null;
    return { username, password };
  },
};
