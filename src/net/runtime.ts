// Whether requests go out through Node's own HTTP stack (tests, a native shell) rather than a
// browser's. axios picks its adapter the same way: XMLHttpRequest when it exists.
export const runsInNode: boolean =
  typeof process !== 'undefined' && typeof process.versions?.node === 'string' && typeof XMLHttpRequest === 'undefined';
