// Every key of the preference store, named once. `SpUtil` takes only these, so a mistyped key
// is a type error instead of a value that is silently never found.
export const SpKeys = {
  // The session's tokens: written at sign-in, removed at log-out.
  longToken: 'longToken',
  longTokenExpireTime: 'longTokenExpireTime',
  shortToken: 'shortToken',
  /** Written at sign-in as an integer and after a refresh as text; nothing reads it. */
  shortTokenExpireTime: 'shortTokenExpireTime',

  // Device-level settings: they survive a log-out.
  /** true once the courier has accepted the agreement dialog. */
  commonAgreement: 'commonAgreement',
  AppTheme: 'AppTheme',
  enhancedBarcode: 'enhancedBarcode',
  disableInterventionDelivery: 'disableInterventionDelivery',
  /** The built-in scanner mode (the spelling is the stored key's own). */
  bqOpenSate: 'bqOpenSate',
  bqFirstSetHint: 'bqFirstSetHint',
  isLock: 'isLock',

  // Request headers that AuthInterceptor1 reads.
  verCodeId: 'verCodeId',
  verCode: 'verCode',
  /** The MD5 of the parcel photo being uploaded. */
  uploadExpPhotoKey: 'uploadExpPhotoKey',

  // Read, never written by this application.
  locale: 'locale',
  /** The JSON text of one shop row. */
  selectFaultDoorShop: 'selectFaultDoorShop',
} as const;

export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];
