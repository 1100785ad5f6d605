// The pictures a long list's rows draw from classes: one rule per picture (and way of drawing it),
// written once into the document, whatever number of rows carry the class.
import { describe, expect, it } from 'vitest';
import { pictureClassName, tintedClassName } from './LoadAssetImage';

const rules = () => [...((document.getElementById('tinted-pictures') as HTMLStyleElement | null)?.sheet?.cssRules ?? [])].map((r) => r.cssText);

describe('picture classes', () => {
  it('one class and one rule per picture and way of drawing it, however often asked for', () => {
    const before = rules().length;
    const phone = pictureClassName('/assets/images/express/icon_phone.png');
    const arrow = pictureClassName('/assets/images/my/icon_goto_white.png', { tinted: true });
    const tintedBox = tintedClassName('/assets/images/my/icon_goto_white.png');
    for (let i = 0; i < 3; i++) {
      expect(pictureClassName('/assets/images/express/icon_phone.png')).toBe(phone);
      expect(pictureClassName('/assets/images/my/icon_goto_white.png', { tinted: true })).toBe(arrow);
    }
    expect(new Set([phone, arrow, tintedBox.split(' ')[1]]).size).toBe(3);
    const added = rules().slice(before);
    expect(added).toHaveLength(3);
    // The plain picture is the ::after's background, the tinted one its mask (over its colour).
    expect(added.find((r) => r.startsWith(`.${phone}::after`))).toMatch(/background: url\("\/assets\/images\/express\/icon_phone.png"\)/);
    expect(added.find((r) => r.startsWith(`.${arrow}::after`))).toMatch(/mask: url\("\/assets\/images\/my\/icon_goto_white.png"\)/);
  });

  it('an address with a quote or a backslash stays inside its url()', () => {
    const name = pictureClassName('/assets/images/a"b\\c.png');
    const rule = rules().find((r) => r.startsWith(`.${name}::after`));
    expect(rule).toContain('url("/assets/images/a\\"b\\\\c.png")');
  });
});
