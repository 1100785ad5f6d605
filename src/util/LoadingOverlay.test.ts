/*
 * Walks the shared overlay store through style, show, new text and dismiss; the steps build on
 * each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { configLoading, LoadingOverlay, loadingOverlayStore } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it('shows "加载中..." by default, takes no touches, and only dismiss closes it', () => {
    configLoading();
    LoadingOverlay.show();
    const { visible, status, style } = loadingOverlayStore.state;
    expect([visible, status]).toEqual([true, '加载中...']);
    expect(style).toMatchObject({ indicatorSize: 25, radius: 10, backgroundColor: 0x80000000, indicatorColor: 0xff2882ff, fontSize: 12, userInteractions: true, dismissOnTap: false });
    // Showing again replaces the text only; shows are not counted, so one dismiss closes the
    // overlay.
    LoadingOverlay.show('上传中');
    expect(loadingOverlayStore.state.status).toBe('上传中');
    LoadingOverlay.dismiss();
    expect(LoadingOverlay.isShow).toBe(false);
  });
});
