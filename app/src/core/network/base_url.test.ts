/*
 * Pins how a client's own base combines with the shared one, and how a request path is then
 * appended to a base.
 */
import { describe, expect, it } from 'vitest';
import { combineBaseUrls, joinUrl } from './base_url';

describe('combineBaseUrls', () => {
  // Standard URL resolution applies to relative bases: 'sub/' extends '/base/', while '/root/'
  // replaces it.
  it.each([
    ['http://h/api/', '', 'http://h/api/'],
    ['http://h/api/', '   ', 'http://h/api/'],
    ['http://h/api/', null, 'http://h/api/'],
    ['http://h/api/', 'https://other/x', 'https://other/x'],
    ['http://h/base/', 'sub/', 'http://h/base/sub/'],
    ['http://h/base/', '/root/', 'http://h/root/'],
  ])('shared %s with own %s gives %s', (shared, own, expected) => {
    expect(combineBaseUrls(shared, own)).toBe(expected);
  });
});

describe('joinUrl', () => {
  // Here a leading slash does not reset the path: '/prefix/' stays, and exactly one slash joins
  // the two parts.
  it.each([
    ['http://h:1/prefix/', 'api/v1/login', 'http://h:1/prefix/api/v1/login'],
    ['http://h:1/prefix/', '/api/v1/device-infos', 'http://h:1/prefix/api/v1/device-infos'],
    ['http://h:1/prefix', 'api/v1/login', 'http://h:1/prefix/api/v1/login'],
    ['http://h:1/', '/api/v1/device-infos/7', 'http://h:1/api/v1/device-infos/7'],
  ])('keeps the base path prefix: %s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});
