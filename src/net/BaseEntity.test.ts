/*
 * Checks how the envelope is read: which codes and messages are accepted, and how "data" is turned
 * into the type the caller names. The fromJson cases pass no result type, so their data comes back
 * as it was given. The conversions are then tested directly on _generateOBJ, where the type name
 * picks the branch.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from './BaseEntity';
import { FormatException } from './FormatException';

describe('BaseEntity.fromJson', () => {
  it.each([
    ['success with data', { code: 0, message: '', data: { a: 1 } }, { code: 0, message: '', data: { a: 1 } }],
    ['success without data', { code: 0, message: '' }, { code: 0, message: '', data: null }],
    ['success with null data', { code: 0, message: '', data: null }, { code: 0, message: '', data: null }],
    ['failure', { code: 404, message: '服务器异常，请稍后重试！' }, { code: 404, message: '服务器异常，请稍后重试！', data: null }],
    ['null code', { code: null, message: 'x' }, { code: null, message: 'x', data: null }],
    ['absent code', { message: 'x' }, { code: null, message: 'x', data: null }],
  ])('reads %s', (_name, json, expected) => {
    // The fields are copied into a plain object so that toEqual shows an absent code or absent
    // data as an explicit null, not undefined.
    const e = BaseEntity.fromJson(json);
    expect({ code: e.code, message: e.message, data: e.data }).toEqual(expected);
  });

  it.each([
    ['code as the text "0"', { code: '0', message: '' }],
    ['a fractional code', { code: 1.5, message: '' }],
    ['a boolean code', { code: true, message: '' }],
    ['no message', { code: 0 }],
    ['a null message', { code: 0, message: null }],
    ['a numeric message', { code: 0, message: 1 }],
  ])('refuses %s', (_name, json) => {
    // The code is checked before the message, so the first three rows carry a valid message and
    // the last three a valid code; each row can fail for one reason only.
    expect(() => BaseEntity.fromJson(json)).toThrow(FormatException);
  });
});

describe('BaseEntity._generateOBJ', () => {
  it.each([
    ['null', null, 'String', null],
    ['a text as text', 'abc', 'String', 'abc'],
    ['a number as text', 5, 'String', '5'],
    ['an object as text', { a: 1 }, 'String', '{"a":1}'],
    ['a map as map', { a: [1] }, 'Map', { a: [1] }],
    ['anything without a type', [1, 'x'], undefined, [1, 'x']],
  ])('%s', (_name, value, type, expected) => {
    expect(BaseEntity._generateOBJ(value, type)).toEqual(expected);
  });

  it.each([
    ['a list', [1]],
    ['a text', 'x'],
  ])('refuses %s where a map is expected', (_name, value) => {
    expect(() => BaseEntity._generateOBJ(value, 'Map')).toThrow(FormatException);
  });

  it('hands entity types to the registry', () => {
    // The value is the back end's whole result object, with a code and msg of its own, so the
    // token sits one level further down, at data.data.token.
    const data = BaseEntity._generateOBJ<{ data: { token: string | null } | null }>(
      { code: 0, msg: '成功', data: { token: 't', expireTime: '1' } },
      'AccessTokenResEntity',
    );
    expect(data?.data?.token).toBe('t');
  });
});
