// The rows' markup reads back as the texts it was made of, whatever the back end sends: markup
// characters, quotes, line breaks, references, a closing tag or a script in a field are drawn as
// text, in an element and in an attribute, and never become elements of their own.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExPressEntity } from '../../generated/json/ex_press_entity';
import { seededRandom as prng } from '../../platform/barcode/testing/waybillScenes';
import { ManageListType } from '../models/ExpressManageTexts';
import { expReturnRowMarkup } from '../widgets/ExpReturnListItem';
import { manageRowMarkup } from '../widgets/ExpressManageListItem';
import { SearchExpressListItem } from '../widgets/SearchExpressListItem';
import { litMarkup, statusTagMarkup, tailHighlightMarkup } from './ParcelCardPartsMarkup';
import { markupText } from '../../widgets/markupText';

// Pieces a field may hold; NUL is left out: no parcel field holds one, and the parser drops it.
const PIECES = ['<', '>', '&', '"', "'", '\r', '\n', '\r\n', '\t', ' ', '  ', '\u00a0', '&amp;', '&lt;', '&#13;', '</span>', '<b>', '<script>x</script>', '<!--', '-->', '=', '/', '京东', '顺丰速运', '1', '9246', 'A', 'é', '\u{1F4E6}'];

/**
 * Draws the length first (0 to 7 pieces for a random value in [0, 1)), then one value per piece,
 * so the empty text turns up too. Pieces are joined without a separator, so neighbours can form
 * new markup: '<' before 'A' reads as the start of a tag. Adding or reordering pieces changes the
 * texts a seed gives.
 */
function randomText(random: () => number): string {
  return Array.from({ length: Math.floor(random() * 8) }, () => PIECES[Math.floor(random() * PIECES.length)]).join('');
}

/** The markup's nodes as the browser's parser builds them. */
function parse(markup: string): NodeListOf<ChildNode> {
  // A template's content is inert, so a script that did become an element would not run; it would
  // only show up in the checks.
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content.childNodes;
}

describe('texts in the rows\' markup', () => {
  it('come back as written, in an element and in a quoted attribute, for random texts', () => {
    // A fixed seed gives the same texts on each run, so a failing one can be reproduced.
    const random = prng(20240516);
    for (let n = 0; n < 500; n++) {
      const text = randomText(random);
      // The same text goes where a double quote would end it and where '<' would open a tag. The
      // parser turns a raw '\r' into '\n', so a carriage return comes back equal only when it is
      // written as a reference.
      const nodes = parse(`<span title="${markupText(text)}">${markupText(text)}</span>`);
      // A text that closed the span early could leave further nodes beside it.
      expect(nodes.length).toBe(1);
      const span = nodes[0] as HTMLElement;
      // No child elements means no tag got through; the exact text also catches a comment, which
      // textContent leaves out.
      expect([span.children.length, span.textContent, span.title]).toEqual([0, text, text]);
    }
    expect(markupText(null)).toBe('');
  });

  it('a matched tail is lit whatever the value holds; the tag\'s label is its text', () => {
    const random = prng(7);
    for (let n = 0; n < 200; n++) {
      const head = randomText(random);
      // The closing 9 keeps the keyword from being empty and prepares the case without a match
      // below.
      const keyword = `${randomText(random)}9`;
      const [lit] = parse(`<span>${litMarkup(head + keyword, keyword)}</span>`) as unknown as HTMLElement[];
      expect([lit.textContent, lit.querySelector('[data-highlight="true"]')?.textContent]).toEqual([head + keyword, keyword]);
      // This keyword ends in '9#', which no head can contain: among the pieces '#' occurs only in
      // '&#13;', right after '&'. So the head must come back whole, with no lit element.
      const [plain] = parse(`<span>${litMarkup(head, `${keyword}#`)}</span>`) as unknown as HTMLElement[];
      expect([plain.textContent, plain.children.length]).toEqual([head, 0]);
      // Unlike the lit text above, this markup brings its own element, so it is parsed without a
      // span around it and its data-key is checked as well.
      const [bold] = parse(tailHighlightMarkup('v', head + keyword, keyword, 'end')) as unknown as HTMLElement[];
      expect([bold.textContent, bold.dataset.key, bold.querySelector<HTMLElement>('[data-highlight="true"]')?.style.fontWeight]).toEqual([head + keyword, 'v', 'bold']);
      const [tag] = parse(statusTagMarkup(0xff123456, head)) as unknown as HTMLElement[];
      // The colour's last three bytes are red, green and blue: 0x12 is 18, 0x34 is 52, 0x56 is 86.
      // The leading 0xff is full opacity, so the style reads back as rgb.
      expect([tag.textContent, tag.style.background]).toEqual([head, 'rgb(18, 52, 86)']);
    }
  });

  it('a search row of hostile fields has a plain row\'s elements, each field drawn as its text', () => {
    const plain = render(<SearchExpressListItem row={ExPressEntity.fromJson({ expressId: 'E0', appExpStatus: 1 })} index={0} keyword="9246" />);
    // The baseline comes from a row whose text fields are not set, so the count must hold for
    // filled and for empty fields alike.
    const elements = plain.container.querySelectorAll('*').length;
    plain.unmount();
    const random = prng(99);
    for (let n = 0; n < 100; n++) {
      const fields = { siteName: randomText(random), siteAddress: randomText(random), companyName: randomText(random), expressNumber: randomText(random), receiveTel: randomText(random), checkNumber: randomText(random) };
      // The keyword matches no field: no lit tail adds an element.
      const { container, unmount } = render(<SearchExpressListItem row={ExPressEntity.fromJson({ expressId: `E${n}`, appExpStatus: 1, ...fields })} index={n} keyword={'\u0007'} />);
      // Gives undefined when the element is missing, which differs from the '' of an element drawn
      // empty.
      const text = (key: string) => container.querySelector(`[data-key="${key}"]`)?.textContent;
      expect(container.querySelectorAll('*').length).toBe(elements);
      expect([text('site-name'), text('site-address'), container.querySelector('.parcel-line__strong')?.textContent, text('express-number'), text('receive-tel'), text('check-number')]).toEqual([
        fields.siteName,
        fields.siteAddress,
        fields.companyName,
        fields.expressNumber,
        fields.receiveTel,
        fields.checkNumber,
      ]);
      unmount();
    }
  });

  it('a management row of hostile fields, on each page, has a plain row\'s elements, each field drawn as its text', () => {
    // One generator runs on through the pages, so each page gets further texts of the sequence
    // instead of the same ones again.
    const random = prng(123);
    for (const type of Object.values(ManageListType)) {
      // A failed message and a stranded state: the message line and the tag are drawn on their pages.
      const base = { expressId: 'M0', appExpStatus: 0, sendResult: '发送失败' };
      // The div stays outside the document and needs no cleanup; querySelectorAll counts only what
      // is inside it, not the div itself.
      const drawn = (markup: string) => {
        const row = document.createElement('div');
        row.innerHTML = markup;
        return row;
      };
      // Counted per page, since the pages draw different lines and tags.
      const elements = drawn(manageRowMarkup(type, ExPressEntity.fromJson(base))).querySelectorAll('*').length;
      for (let n = 0; n < 50; n++) {
        const fields = { companyName: randomText(random), expressNumber: randomText(random), receiveTel: randomText(random), checkNumber: randomText(random), strandedTime: randomText(random), finalSendMedias: randomText(random) };
        // The random fields share no name with the base, so the state and send result that decide
        // what is drawn stay as in the baseline.
        const row = drawn(manageRowMarkup(type, ExPressEntity.fromJson({ ...base, ...fields })));
        const text = (selector: string) => row.querySelector(selector)?.textContent;
        expect(row.querySelectorAll('*').length).toBe(elements);
        expect([text('.parcel-line__strong'), text('[data-key="copy-express-number"]'), text('[data-key="receive-tel"]'), text('[data-key="copy-check-number"]')]).toEqual([fields.companyName, fields.expressNumber, fields.receiveTel, fields.checkNumber]);
        // The tag is drawn for an empty time too; its text is then the prefix alone.
        if (type === ManageListType.stranded) expect(text('[data-key="status-tag"]')).toBe(`已滞留${fields.strandedTime}`);
        // Only the start is compared, so the line may go on after the field. A missing line gives
        // undefined, which fails even where an empty field would match any start.
        if (type === ManageListType.messageFailed) expect(text('[data-key="message-line"]')?.startsWith(fields.finalSendMedias)).toBe(true);
      }
    }
  });

  it('a recycling row of hostile fields, stranded or not, has a plain row\'s elements, each field drawn as its text', () => {
    const random = prng(4711);
    const drawn = (markup: string) => {
      const row = document.createElement('div');
      row.innerHTML = markup;
      return row;
    };
    // A stranded time draws the corner's element; the keyword matches no field, so no lit tail adds one.
    const elements = (stranded: string) => drawn(expReturnRowMarkup(ExPressEntity.fromJson({ expressId: 'R0', strandedTime: stranded }), '\u0007')).querySelectorAll('*').length;
    const [plain, withCorner] = [elements(''), elements('3天')];
    // Fixes the difference at exactly one element, so the two counts can serve as exact baselines
    // in the loop.
    expect(withCorner).toBe(plain + 1);
    for (let n = 0; n < 200; n++) {
      const fields = { companyName: randomText(random), expressNumber: randomText(random), storeTime: randomText(random), receiveTel: randomText(random), cellGroup: randomText(random), strandedTime: randomText(random) };
      const row = drawn(expReturnRowMarkup(ExPressEntity.fromJson({ expressId: `R${n}`, ...fields }), '\u0007'));
      const text = (selector: string) => row.querySelector(selector)?.textContent;
      // The stranded time is itself random and empty in about one row of eight, some 25 of the
      // 200, so both baselines come into use.
      expect(row.querySelectorAll('*').length).toBe(fields.strandedTime === '' ? plain : withCorner);
      // textContent does not collapse white space, so the two spaces after the store time's label
      // and any line breaks in a field are compared exactly. Without a stranded time the corner
      // must be absent, hence undefined and not ''.
      expect([text('.parcel-line__strong'), text('[data-key="express-number"]'), text('[data-key="store-time"]'), text('[data-key="receive-tel"]'), text('[data-key="cell-group"]'), text('[data-key="stranded-time"]')]).toEqual([
        fields.companyName,
        fields.expressNumber,
        `存件时间  ${fields.storeTime}`,
        fields.receiveTel,
        fields.cellGroup,
        fields.strandedTime === '' ? undefined : `已滞留${fields.strandedTime}`,
      ]);
    }
  });
});
