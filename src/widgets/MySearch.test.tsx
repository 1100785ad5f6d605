/*
 * Renders the search box in a DOM and drives it through real change, click and key events, then
 * checks the field's text, the controller's text and what the search callback receives. The small
 * lookups and helpers at the top are shared by the groups below, which cover the starting text,
 * searching and clearing, the rules on edits, and the looks. Text flows from a change event
 * through the rules into the controller and back to the field, so several cases read both ends.
 * The theme is state outside the component, so it is put back after each case.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { Appearance } from '../util/theme/Appearance';
import { CommonDefine } from './CommonDefine';
import { TextEditingController } from './TextEditingController';
import { MySearch, type MySearchProps } from './MySearch';

afterEach(() => Appearance.update({ mode: 'system', systemDark: false }));

/**
 * Looked up afresh on each call, so a check after a new render reads the element then in the page.
 */
const field = () => document.querySelector('[data-key="search_text_field"]') as HTMLTextAreaElement;
const button = () => document.querySelector('[data-key="search-button"]') as HTMLButtonElement;
const clear = () => document.querySelector('[aria-label="清空"]') as HTMLButtonElement;
const fieldBox = () => field().parentElement as HTMLElement;

/**
 * `props` is spread last: a case that passes its own `onSearch` replaces the spy made here, and
 * the returned one then stays uncalled.
 */
function box(props: MySearchProps = {}) {
  const onSearch = vi.fn<(text: string) => void>();
  const view = render(<MySearch hintText="支持手机号/运单号后4位/取件码搜索" onSearch={onSearch} {...props} />);
  return { onSearch, view };
}

/**
 * One change event carrying the whole new text, like a paste: it replaces what the field held and
 * does not append to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('MySearch: the text after the first frame', () => {
  it.each([
    ['a keyword', { keyword: 'SF12' }, 'SF12'],
    ['no keyword', {}, ''],
  ])('with %s the field reads it, replacing what the caller had put into its controller', (_name, props, shown) => {
    const controller = new TextEditingController('caller text');
    box({ ...props, controller });
    expect(controller.text).toBe(shown);
    expect(field().value).toBe(shown);
  });

  it('a later keyword leaves what the courier typed', () => {
    const { view } = box({ keyword: 'first' });
    type('typed');
    // The keyword is kept in state from the first render, so the new prop never reaches the
    // controller.
    view.rerender(<MySearch keyword="second" />);
    expect(field().value).toBe('typed');
  });
});

describe('MySearch: searching', () => {
  it('the button and the keyboard\'s search key hand over the same text, exactly as typed, after giving up the focus', () => {
    const focusedAtCall: boolean[] = [];
    // Notes at the moment of the call whether the field still has the focus; a check made
    // afterwards could not tell which came first.
    const onSearch = vi.fn((_text: string) => void focusedAtCall.push(document.activeElement === field()));
    box({ onSearch });
    field().focus();
    type(' 12 34 ');
    act(() => button().click());
    // The first search took the focus away. Without giving it back, the second `false` would prove
    // nothing about the Enter key.
    field().focus();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSearch.mock.calls).toEqual([[' 12 34 '], [' 12 34 ']]);
    expect(focusedAtCall).toEqual([false, false]);
  });

  it('an empty field searches with the empty text; the box checks nothing', () => {
    const { onSearch } = box();
    act(() => button().click());
    type('1');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSearch.mock.calls).toEqual([[''], ['1']]);
  });

  it('an Enter that commits an input method\'s composition does not search', () => {
    const { onSearch } = box();
    type('zhang');
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('the clear icon empties the field after the tap, without a search', async () => {
    const { onSearch } = box({ keyword: '1234' });
    act(() => clear().click());
    // The tap is handled first: the field still holds the text during it.
    expect(field().value).toBe('1234');
    // The clear is queued as a microtask by the click; awaiting an async `act` lets it run and the
    // field render again.
    await act(async () => {});
    expect(field().value).toBe('');
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('MySearch: the field\'s rules', () => {
  it('applies the caller\'s rules to every edit, into the caller\'s controller', () => {
    const controller = new TextEditingController();
    box({ controller, inputFormatters: [CommonDefine.INPUT_FOR_MATTERS_NUMBER] });
    type('13a8-00');
    expect(controller.text).toBe('13800');
    expect(field().value).toBe('13800');
  });

  it('keeps one line: a pasted line break is dropped, and a caller\'s own text set later shows', () => {
    function Page() {
      const [controller] = useState(() => new TextEditingController());
      return (
        <>
          <MySearch controller={controller} />
          <button type="button" data-key="fill" onClick={() => (controller.text = 'SF001')} />
        </>
      );
    }
    render(<Page />);
    // Both kinds of line break go: "SF12", "34" and the trailing CR LF become "SF1234".
    type('SF12\n34\r\n');
    expect(field().value).toBe('SF1234');
    act(() => (document.querySelector('[data-key="fill"]') as HTMLButtonElement).click());
    expect(field().value).toBe('SF001');
  });
});

describe('MySearch: what it shows', () => {
  it('the hint, the search key of the keyboard, the field key, the clear label and the button "搜索"', () => {
    box();
    expect(field().placeholder).toBe('支持手机号/运单号后4位/取件码搜索');
    expect(field().getAttribute('enterkeyhint')).toBe('search');
    expect(field().getAttribute('inputmode')).toBe('search');
    expect(clear().querySelector('[data-image="main/icon_delete"], img')).not.toBeNull();
    expect(button().textContent).toBe('搜索');
    expect(button().style.fontSize).toBe('13px');
    expect(button().style.minWidth).toBe('50px');
    expect(button().style.minHeight).toBe('28px');
    expect(button().style.borderRadius).toBe('16px');
    expect(button().style.borderStyle).toBe('none');
  });

  // The text colour follows the fill's weighted brightness, not the theme: 0xff303233 comes to
  // about 0.19, under the 0.5 limit, so white; 0xfff6f6f6 comes to about 0.96, so dark.
  it.each([
    ['light, no colour given', false, undefined, 'rgb(246, 246, 246)', 'rgb(24, 24, 24)'],
    ['dark, no colour given: white, with dark text on it', true, undefined, 'rgb(255, 255, 255)', 'rgb(24, 24, 24)'],
    ['a colour given', true, 0xff303233, 'rgb(48, 50, 51)', 'rgb(255, 255, 255)'],
  ])('fills the field %s', (_name, dark, backgroundColor, fill, text) => {
    Appearance.update({ mode: dark ? 'dark' : 'light' });
    box({ backgroundColor });
    expect(fieldBox().style.background).toBe(fill);
    expect(field().style.color).toBe(text);
  });
});
