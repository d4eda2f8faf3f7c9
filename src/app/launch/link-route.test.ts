import { describe, expect, it } from 'vitest';
import { parseDecimalId, pathSegments, routeOfLink } from './link-route';

const WEB = 'https://kivora.example';

describe('routeOfLink', () => {
  it.each([
    ['/videos/12', { kind: 'video', id: 12 }],
    ['/videos/12?ref=x', { kind: 'video', id: 12 }],
    ['/videos/12#t=3', { kind: 'video', id: 12 }],
    ['/videos/12/extra/segments', { kind: 'video', id: 12 }],
    ['/channel/3', { kind: 'channel', id: 3 }],
    ['/videos/007', { kind: 'video', id: 7 }],
    ['/', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s -> %o', (path, route) => {
    expect(routeOfLink(new URL(WEB + path))).toEqual(route);
  });

  it.each([
    ['/Videos/12', ['Videos', '12']],
    ['/video/12', ['video', '12']],
    ['/channels/3', ['channels', '3']],
    ['/about', ['about']],
  ])('another first segment (%s) opens the home shell', (path, segments) => {
    expect(routeOfLink(new URL(WEB + path))).toEqual({ kind: 'home', segments });
  });

  it.each([
    '/videos',
    '/videos/',
    '/videos/abc',
    '/videos/0x1F',
    '/videos/1.5',
    '/channel/',
    '/channel/%20',
  ])('%s names no id', (path) => {
    expect(routeOfLink(new URL(WEB + path)).kind).toBe('invalid');
  });

  it('ignores scheme and host: a link of any host is routed by its path', () => {
    expect(routeOfLink(new URL('kivora://anything/videos/5'))).toEqual({ kind: 'video', id: 5 });
  });
});

describe('pathSegments', () => {
  it('decodes segments and keeps a trailing empty one', () => {
    expect(pathSegments(new URL(WEB + '/a%20b/c/'))).toEqual(['a b', 'c', '']);
  });
});

describe('parseDecimalId', () => {
  it.each([
    ['12', 12],
    ['-4', -4],
    ['+4', 4],
    ['', null],
    [' 12', null],
    ['1e3', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('%s -> %s', (text, id) => {
    expect(parseDecimalId(text)).toBe(id);
  });
});
