/**
 * Types the synchronous call that returns four secrets as strings.
 */
export interface DevSecrets {
  aesKey: string;
  aesIv: string;
  aesWrappedKey: string;
  accountKey: string;
}
export function ensureDevSecrets(root?: string): DevSecrets;
