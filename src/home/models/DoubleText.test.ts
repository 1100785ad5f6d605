/*
 * Checks the number-to-text conversion as a table of whole numbers, fractions, both zeros,
 * exponent forms and non-finite values.
 */
import { describe, expect, it } from 'vitest';
import { doubleText } from './DoubleText';

describe('decimal text', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'], // shortest round trip, not rounded for show
    [31.228633, '31.228633'],
    [121.388725, '121.388725'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%d → %s', (value, text) => {
    // The match is character by character, so dropping the sign of -0 fails.
    expect(doubleText(value)).toBe(text);
  });
});
