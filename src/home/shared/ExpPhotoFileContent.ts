// A parcel photo waiting for upload, as the delivery side describes it when the parcel's door
// has closed (carried by event 17) and as a row of the photo queue keeps it.

declare module '../../util/events/EventCodes' {
  interface EventPayloads {
    /** A parcel photo ready for upload (the door has closed); the main page hands it to the queue. */
    17: ExpPhotoFileContent;
  }
}

export type ExpPhotoFields = {
  /** The parcel's waybill number. */
  expNumber: string | null;
  /** The storage tag of the parcel's store. */
  storageTag: string | null;
  /** The site where the parcel was stored ("" when none). */
  siteId: string | null;
  /** The JPEG file, a path in the application's photo files. */
  filePath: string | null;
  /** The file's length in bytes divided by 1024 (integer division), as decimal text. */
  size: string | null;
  /** 32 lower-case hexadecimal digits of the file's MD5; the store confirmation carries the same. */
  expPhotoMd5: string | null;
};

const FIELDS = ['expNumber', 'storageTag', 'siteId', 'filePath', 'size', 'expPhotoMd5'] as const satisfies readonly (keyof ExpPhotoFields)[];

export class ExpPhotoFileContent implements ExpPhotoFields {
  expNumber: string | null = null;
  storageTag: string | null = null;
  siteId: string | null = null;
  filePath: string | null = null;
  size: string | null = null;
  expPhotoMd5: string | null = null;

  constructor(fields: Partial<ExpPhotoFields> = {}) {
    for (const key of FIELDS) this[key] = fields[key] ?? null;
  }

  /** The six fields (absent ones as null) and "createTime", the given moment in epoch milliseconds. */
  toMap(createTime: number = Date.now()): ExpPhotoFields & { createTime: number } {
    return { ...this.fields(), createTime };
  }

  fields(): ExpPhotoFields {
    return Object.fromEntries(FIELDS.map((key) => [key, this[key]])) as ExpPhotoFields;
  }

  /** Reads the six fields of a row (other columns are ignored); each must be a text or null. */
  static fromMap(row: Readonly<Record<string, unknown>>): ExpPhotoFileContent {
    const fields: Partial<ExpPhotoFields> = {};
    for (const key of FIELDS) {
      const value = row[key];
      if (value !== null && value !== undefined && typeof value !== 'string') {
        throw new TypeError(`${key} is not a text: ${JSON.stringify(value)}`);
      }
      fields[key] = value ?? null;
    }
    return new ExpPhotoFileContent(fields);
  }
}
