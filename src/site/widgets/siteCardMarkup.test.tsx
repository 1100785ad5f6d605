/*
 * Checks that site cards drawn as markup strings give the same DOM as React components would, and
 * that site texts pass through them unchanged. The checks go from small to whole: first the
 * escaping of single texts with seeded random input, then the strip and the tiles against React's
 * own drawing, last two complete cards rendered into the page. Markup is always parsed before it
 * is compared, so what counts is the resulting elements and not how a character was escaped.
 */
import { render } from '@testing-library/react';
import type React from 'react';
import { describe, expect, it } from 'vitest';
import { SiteCellDataList } from '../../generated/json/site_cell_entity';
import { QryNearbySiteResDataList } from '../../generated/json/qry_nearby_site_entity';
import { AvailableSitesItem } from './AvailableSitesItem';
import { markupText } from '../../widgets/markupText';
import { siteCardHeaderMarkup, siteCellTilesMarkup } from './siteCardMarkup';
import { SiteCellListItem } from './SiteCellListItem';
import { SitePicture } from './SitePicture';

/** Parsed as the browser parses a row's inside. */
function parse(markup: string): HTMLElement {
  const host = document.createElement('div');
  // Parsing and reading `innerHTML` back also evens out spelling: different escapes of one
  // character serialize alike. The order of attributes survives, so it has to match the
  // components' order.
  host.innerHTML = markup;
  return host;
}

// A small seeded generator, so a failure names a case that can be run again.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 to the power 53, so it is exact in a double, and `>>> 0` then
    // keeps the low 32 bits. Seed 0 gives 1013904223 first, returned as about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The divisor is one more than the largest state, so the result is never 1 and
    // `Math.floor(next() * n)` stays within 0 to n - 1.
    return s / 2 ** 32;
  };
}

// The parser drops a NUL, which no site text holds; everything else a back end may send.
const ALPHABET = ['&', '<', '>', '"', "'", '\r', '\n', '\t', ' ', '=', '/', ';', '#', 'a', 'Z', '0', '网', '点', '&amp;', '<b>', '</span>', '<!--', '\u00a0', '\u2028', '😀'];

describe('site cards as markup', () => {
  it('every text comes back as itself, in an element and in an attribute, and adds no element (seeded)', () => {
    const next = random(20261228);
    for (let i = 0; i < 500; i += 1) {
      let text = '';
      const length = Math.floor(next() * 12);
      // Adds whole pieces, 0 to 11 of them, so "&amp;" may go in as ready-made text. It has to
      // come back as those five characters, which fails if existing references are left unescaped.
      for (let k = 0; k < length; k += 1) text += ALPHABET[Math.floor(next() * ALPHABET.length)];
      const host = parse(`<span title="${markupText(text)}">${markupText(text)}</span>`);
      // One child means that the text did not close the span early; the next check, that it opened
      // no element inside.
      expect(host.children, JSON.stringify(text)).toHaveLength(1);
      expect(host.firstElementChild?.children).toHaveLength(0);
      // An HTML parser turns a raw carriage return into a line feed, so this exact comparison also
      // requires "\r" to be written as a reference.
      expect(host.textContent, JSON.stringify(text)).toBe(text);
      expect(host.firstElementChild?.getAttribute('title'), JSON.stringify(text)).toBe(text);
    }
    expect([markupText(null), markupText(undefined), markupText('')]).toEqual(['', '', '']);
  });

  it('draws the elements the strip and the tiles had as components, a hostile name and address included', () => {
    const hostile = '<img src=x onerror=alert(1)>&"\'\r';
    const cases: Array<[string | null, string | null, string | null]> = [
      ['一号柜', '科苑路', '1500'],
      [hostile, hostile, 'near'],
      [null, null, null],
      ['', '', ''],
    ];
    // What the strip was as components: each text in an inner span, the distance after its picture.
    // Drawn by React itself (the server's markup would write the carriage return raw).
    const drawn = (tree: React.ReactElement) => {
      const view = render(tree);
      // Read before `unmount`, which empties the container.
      const html = view.container.innerHTML;
      view.unmount();
      return html;
    };
    const asComponents = (name: string | null, address: string | null, distance: string | null, shown: string) =>
      drawn(
        <>
          <span className="site-card__name" data-key="site-card-name" data-ellipsis="specified">
            <span>{name ?? ''}</span>
          </span>
          <span className="site-card__address" data-key="site-card-address" data-ellipsis="specified">
            <span>{address ?? ''}</span>
          </span>
          {distance !== null && (
            <span className="site-card__distance" data-key="site-card-distance">
              <SitePicture kind="positioning" />
              {shown}
            </span>
          )}
        </>,
      );
    // The expected distance texts: 1500 metres become 1.50km, a text that is no number becomes
    // nothing, and an empty one 0m. A null distance also looks up the empty key, but its result
    // goes unused because the strip then has no distance span.
    const shown = { '1500': '1.50km', near: '', '': '0m' } as Record<string, string>;
    for (const [name, address, distance] of cases) {
      expect(parse(siteCardHeaderMarkup(name, address, distance)).innerHTML).toBe(asComponents(name, address, distance, shown[distance ?? ''] ?? ''));
    }
    const tiles = parse(siteCellTilesMarkup([['小', '3'], [hostile, hostile], ['', '0']]));
    expect(tiles.innerHTML).toBe(
      drawn(
        <>
          {[['小', '3'], [hostile, hostile], ['', '0']].map(([size, num], i) => (
            <div key={i} className="site-cell-tile" data-key="site-cell-tile">
              <span data-key="site-cell-size">{size}</span>
              <span data-key="site-cell-num">{num}</span>
            </div>
          ))}
        </>,
      ),
    );
  });

  it('a reservation card and a finder card read their sites\' texts back whole', () => {
    const hostile = 'A&B <i>"c"</i>';
    render(
      <>
        <SiteCellListItem site={SiteCellDataList.fromJson({ siteId: 'S1', siteName: hostile, address: hostile, distance: '20', cellList: [{ sizeType: '3', cellNum: hostile }] })} type={0} onTap={() => {}} />
        <AvailableSitesItem site={QryNearbySiteResDataList.fromJson({ siteName: hostile, address: '路', distance: '1500', cellList: [{ sizeDesc: hostile, cellNum: 4 }], xbxCellList: [{ sizeDesc: '大', cellNum: null }] })} />
      </>,
    );
    const texts = (key: string) => [...document.querySelectorAll(`[data-key="${key}"]`)].map((e) => e.textContent);
    expect(texts('site-card-name')).toEqual([hostile, hostile]);
    expect(texts('site-card-address')).toEqual([hostile, '路']);
    // The first label comes from `sizeType` "3" on the reservation card; the other two are the
    // finder card's own descriptions, `cellList` before `xbxCellList`.
    expect(texts('site-cell-size')).toEqual(['大', hostile, '大']);
    // The number 4 comes out as text, and a null count as "0".
    expect(texts('site-cell-num')).toEqual([hostile, '4', '0']);
    expect(document.querySelectorAll('i')).toHaveLength(0);
  });
});
