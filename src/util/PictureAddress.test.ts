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

  it('never throws on random text', () => {
    const alphabet = 'htps:/.%@[]:1270x?#\\ \u0000\uD800é';
    for (let i = 0; i < 2000; i++) {
      let s = '';
      for (let j = 0; j < 20; j++) s += alphabet[Math.floor(Math.random() * alphabet.length)];
      expect(() => PictureAddress.loadable(s, true)).not.toThrow();
    }
  });
});
