// The verbs a caller may choose. The order is fixed: `MethodExtension.value` reads the verb text
// by position.

export const Method = {
  get: 0,
  post: 1,
  put: 2,
  patch: 3,
  delete: 4,
  head: 5,
} as const;

export type Method = (typeof Method)[keyof typeof Method];

const VERBS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'] as const;

export type MethodText = (typeof VERBS)[number];

export const MethodExtension = {
  value(m: Method): MethodText {
    return VERBS[m];
  },
};
