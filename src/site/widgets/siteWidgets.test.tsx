/*
 * Renders the search field and the site card with Testing Library and checks what they show and
 * which callbacks they run. Elements are found by their `data-key` across the whole document, so
 * the lookups count on one rendering standing at a time. Cards are built from JSON through the
 * entity's own parser, so defaults for absent fields are exercised along with the markup.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SiteCellDataList } from '../../generated/json/site_cell_entity';
import { TextEditingController } from '../../widgets/TextEditingController';
import { SearchTextField } from './SearchTextField';
import { SiteCellListItem } from './SiteCellListItem';

/**
 * The cast hides a null: a missing element comes back as null whatever the type says, which is why
 * the distance test reads it with `?.`.
 */
const q = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
const all = (key: string) => [...document.querySelectorAll(`[data-key="${key}"]`)].map((e) => e.textContent);

describe('SearchTextField', () => {
  it('empties the caller\'s controller after its first frame, searches with the text as typed (the empty text too) and disposes the controller when it ends', () => {
    const controller = new TextEditingController('left over');
    const onSearch = vi.fn<(text: string) => void>();
    const view = render(<SearchTextField hintText="请输入网点名称" controller={controller} onSearch={onSearch} />);
    expect(controller.text).toBe('');
    expect((q('search_text_field') as HTMLTextAreaElement).placeholder).toBe('请输入网点名称');
    act(() => (q('search-button') as HTMLButtonElement).click());
    fireEvent.change(q('search_text_field'), { target: { value: ' 科技 ' } });
    fireEvent.keyDown(q('search_text_field'), { key: 'Enter' });
    act(() => (q('search-button') as HTMLButtonElement).click());
    // The button sends the empty text, then Enter and the button each send the typed one with its
    // outer spaces kept.
    expect(onSearch.mock.calls).toEqual([[''], [' 科技 '], [' 科技 ']]);
    view.unmount();
    expect(controller.isDisposed).toBe(true);
  });
});

describe('SiteCellListItem', () => {
  // `over` is spread last, so a case replaces single fields, the whole `cellList` included.
  const site = (over: Record<string, unknown> = {}) =>
    SiteCellDataList.fromJson({ siteId: 'S1', siteName: '一号柜', address: '科苑路', distance: '1500', cellList: [{ sizeType: '1', cellNum: '3' }, { sizeType: '9', cellNum: '2' }, { sizeType: '2' }], ...over });

  it('shows name, address and distance on the nearby tab, each size by name over its free cells (unknown size: no name, no count: 0)', () => {
    render(<SiteCellListItem site={site()} type={0} onTap={() => {}} />);
    expect([q('site-card-name').textContent, q('site-card-address').textContent, q('site-card-distance').textContent]).toEqual(['一号柜', '科苑路', '1.50km']);
    expect(all('site-cell-size')).toEqual(['小', '', '中']);
    expect(all('site-cell-num')).toEqual(['3', '2', '0']);
  });

  it.each([
    ['the common tab', { distance: '523' }, 1, null],
    ['a nearby site without a distance', { distance: null }, 0, '0m'],
    ['a distance that is not a number', { distance: 'near' }, 0, ''],
  ])('on %s the distance reads %j', (_name, over, type, shown) => {
    render(<SiteCellListItem site={site(over)} type={type} onTap={() => {}} />);
    // An absent element reads as null and an empty one as '', so the common tab (no distance
    // drawn) stays distinct from an unreadable distance.
    expect(q('site-card-distance')?.textContent ?? null).toBe(shown);
  });

  it('a site without cells keeps its header over an empty grid; a tap anywhere runs onTap(true)', () => {
    const onTap = vi.fn();
    render(<SiteCellListItem site={site({ cellList: [] })} type={0} onTap={onTap} />);
    expect(all('site-cell-tile')).toEqual([]);
    // With no tiles, the click lands on the grid itself and has to bubble up to the card's
    // handler.
    act(() => (document.querySelector('.site-cell-grid') as HTMLElement).click());
    expect(onTap.mock.calls).toEqual([[true]]);
  });
});
