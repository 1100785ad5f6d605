// Whether a parcel's cell may be opened from its details, and with which `deliveryType`. Allowed
// when the parcel's `deliveryType` is 1, or 0 with the site's `postmanRemoteIsDisplay` at 1 (its
// default when the details lack it). The request then carries `deliveryType` 0 for a parcel of
// type 0 and null for any other type.

export interface RemoteOpenFields {
  deliveryType?: number | null;
  postmanRemoteIsDisplay?: number | null;
}

export type RemoteOpen = { allowed: false } | { allowed: true; deliveryType: 0 | null };

export function remoteOpenRule(detail: RemoteOpenFields): RemoteOpen {
  // The details read an absent deliveryType as 0 and an absent display switch as 1.
  const deliveryType = detail.deliveryType ?? 0;
  const display = detail.postmanRemoteIsDisplay ?? 1;
  if (deliveryType === 1) return { allowed: true, deliveryType: null };
  if (deliveryType === 0 && display === 1) return { allowed: true, deliveryType: 0 };
  return { allowed: false };
}
