/*
 * Pins what the parcel details screen shows for a parcel: the state picks the buttons and the
 * pickup code's look, the size type picks the cell's form, and missing values get their fallback
 * texts. The rules are pure functions, so each case passes plain values and needs no setup.
 */
import { describe, expect, it } from 'vitest';
import { ExpressDetailsRules as R } from './ExpressDetailsRules';

describe('parcel details by state', () => {
  // state → the buttons, row by row
  it.each([
    [0, [['reSend', 'updateTel', 'checkNumFeedback', 'expLog'], ['remoteOpen', 'reDeposit', 'pushLog']], 7],
    [1, [['reSend', 'updateTel', 'checkNumFeedback', 'expLog'], ['remoteOpen', 'pushLog']], 6],
    [8, [['reSend', 'updateTel', 'checkNumFeedback', 'expLog'], ['remoteOpen', 'pushLog']], 6],
    [2, [['checkNumFeedback', 'expLog', 'monitor', 'pushLog']], 4],
    [null, [['reSend', 'updateTel', 'checkNumFeedback', 'expLog'], ['remoteOpen', 'pushLog']], 6],
  ])('state %s', (status, rows, count) => {
    // Order counts here, both of the rows and within them; a null state gets the same buttons as
    // states 1 and 8.
    expect(R.buttonRows(status)).toEqual(rows);
    expect(R.buttonRows(status).flat()).toHaveLength(count);
  });

  it.each([
    [0, 'accent'],
    [8, 'accent'],
    [2, 'struck'],
    [1, 'plain'],
  ])('the pickup code of state %s looks %s', (status, look) => {
    expect(R.checkNumberLook(status)).toBe(look);
  });

  // cellSizeType, cellCode → the cell row
  it.each([
    [3, '07', 'A01-07格口'],
    [null, '07', 'A01-07格口'],
    [9, '07', 'A01-07格口'],
    [12, '2-5', 'A01-2-5'],
    [11, '2-5-9', 'A01-2-5'],
    [15, '3', 'A01-3-'],
    [10, '7', 'A01-7'],
    [16, '7', 'A01-7'],
    [17, '07', 'A01-07格口'],
  ])('cell of size type %s, code %j: %j', (cellSizeType, cellCode, text) => {
    // Types 11 to 15 keep the first two parts of the code, so "2-5-9" loses its 9 and "3" leaves a
    // trailing dash. Types 10 and 16 keep the code whole without the suffix; 9 and 17, just
    // outside, get it like a missing type.
    expect(R.cellText({ groupCode: 'A01', cellCode, cellSizeType })).toBe(text);
  });

  it('the notification line, the amount, the postman and the dashes', () => {
    expect(R.notification({ finalSendMedias: '短信', sendResult: '发送失败', appExpStatus: 0 })).toEqual({ text: '短信-发送失败', alert: true });
    expect(R.notification({ finalSendMedias: null, sendResult: null, appExpStatus: 1 })).toEqual({ text: '-', alert: false });
    expect(R.amountText('0.5')).toBe('￥0.5元');
    expect(R.amountText(null)).toBe('￥元');
    expect(R.postmanText({ postmanName: '张三', postmanTel: '13800138000' })).toBe('张三 13800138000');
    // Only an absent value turns into a dash; an empty text stays empty.
    expect([R.orDash(null), R.orDash(''), R.orDash('x')]).toEqual(['-', '', 'x']);
    expect(R.requestTimeoutType(-1)).toBeNull();
    expect(R.requestTimeoutType(2)).toBe(2);
  });

  it('the receiver\'s picture only for a picked-up parcel with one', () => {
    expect(R.showsTakePicture({ appExpStatus: 2, takeUrl: 'https://p/1.png' })).toBe(true);
    expect(R.showsTakePicture({ appExpStatus: 2, takeUrl: '' })).toBe(false);
    // A picture address alone is not enough: the state must be 2 as well.
    expect(R.showsTakePicture({ appExpStatus: 1, takeUrl: 'https://p/1.png' })).toBe(false);
  });
});
