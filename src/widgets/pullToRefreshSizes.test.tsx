/*
 * Renders antd-mobile's pull-to-refresh with and without the explicit sizes, spying on
 * `getBoundingClientRect` to compare the two.
 */
import { render } from '@testing-library/react';
import { PullToRefresh } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pullToRefreshSizes } from './pullToRefreshSizes';

describe('pullToRefreshSizes', () => {
  // The spy sits on the shared `Element.prototype` and would outlast the test.
  afterEach(() => vi.restoreAllMocks());

  it('keep the pull-to-refresh from measuring the document while it renders, as its defaults do', () => {
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const sized = render(
      <PullToRefresh {...pullToRefreshSizes} onRefresh={async () => {}}>
        <p>内容</p>
      </PullToRefresh>,
    );
    sized.rerender(
      <PullToRefresh {...pullToRefreshSizes} onRefresh={async () => {}}>
        <p>内容二</p>
      </PullToRefresh>,
    );
    expect(measure).not.toHaveBeenCalled();
    sized.unmount();
    // The counter-check: without the sizes the same spy does record calls, so the zero above means
    // something.
    render(
      <PullToRefresh onRefresh={async () => {}}>
        <p>内容</p>
      </PullToRefresh>,
    );
    expect(measure).toHaveBeenCalled();
  });
});
