/*
 * Checks which picture addresses may load in each build and in what form they are handed over. The
 * build flag is passed on each call, so the results do not depend on the build that runs the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { PictureAddress } from './PictureAddress';

describe('back-end picture addresses', () => {
  // address, loads in development, loads in production
  it.each([
    ['https://img.example.com/a.jpg', true, true],
    ['  https://img.example.com/a.jpg ', true, true],
    ['http://127.0.0.1:8080/sim/pictures/a.png', true, false],
    ['http://localhost/a.png', true, false],
    ['http://[::1]/a.png', true, false],
    ['http://img.example.com/a.jpg', false, false],
    ['http://127.0.0.2/a.jpg', false, false],
    ['https://user:pw@img.example.com/a.jpg', false, false],
    ['data:image/png;base64,AAAA', false, false],
    ['blob:https://img.example.com/1', false, false],
    ['javascript:alert(1)', false, false],
    ['/relative/a.jpg', false, false],
    ['ftp://img.example.com/a.jpg', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: development %s, production %s', (address, dev, prod) => {
    expect(PictureAddress.isLoadable(address, true)).toBe(dev);
    expect(PictureAddress.isLoadable(address, false)).toBe(prod);
  });

  // address | what the image element is handed (development build): the address as judged, whole
  it.each([
    ['https:c/a.png', 'https://c/a.png'],
    ['https:/c/a.png', 'https://c/a.png'],
    [' https://IMG.example.com/a b.jpg ', 'https://img.example.com/a%20b.jpg'],
    ['https://img.example.com\\a.jpg', 'https://img.example.com/a.jpg'],
    ['http:127.0.0.1:8080/a.png', 'http://127.0.0.1:8080/a.png'],
    ['http://img.example.com/a.jpg', ''],
    ['/relative/a.jpg', ''],
  ])('%j loads as %j', (address, handed) => {
    // The text handed over is the parsed URL's `href`: the host is in lower case, a space is
    // "%20", a backslash is "/" and missing slashes are restored.
    expect(PictureAddress.loadable(address, true)).toBe(handed);
  });

  it('never throws on random text, and hands over only what it judged loadable', () => {
    // Pieces of schemes, hosts, ports and credentials, plus NUL and a lone surrogate. A text the
    // URL parser rejects must end as "" and not as an exception.
    const alphabet = 'htps:/.%@[]:1270x?#\\ \u0000\uD800é';
    for (let i = 0; i < 2000; i++) {
      let s = '';
      for (let j = 0; j < 20; j++) s += alphabet[Math.floor(Math.random() * alphabet.length)];
      const handed = PictureAddress.loadable(s, true);
      // Judging the result again shows that normalising is stable: an accepted address is still
      // accepted once rewritten.
      expect(handed === '' || PictureAddress.isLoadable(handed, true)).toBe(true);
    }
  });
});
