/*
 * Pins how replies and failures of differing shapes are reduced to a text, a fee flag or a data
 * record, including text bodies and missing values.
 */
import { describe, expect, it } from 'vitest'
import { failureText, isFeeDue, replyMessage, replyRecord } from './reply'

describe('reply helpers', () => {
  // The message wins over the code, and the code is used when no message exists: `{ code: 603 }`
  // gives "603", `{}` gives an empty text.
  it.each([
    ['a refusal with a message', { code: 500, msg: '名称已存在' }, '名称已存在'],
    ['a refusal without one', { code: 603 }, '603'],
    ['a record with neither', {}, ''],
    ["the request function's text", '500', '500'],
    ["the request function's code", 403, '403'],
    ['an error', new Error('timeout of 10000ms exceeded'), 'timeout of 10000ms exceeded'],
    ['nothing', undefined, ''],
  ])('failureText of %s', (_n, failure, text) => {
    expect(failureText(failure)).toBe(text)
  })

  // The code is compared as a number, so "602" counts as well; a message that is not a text reads
  // as empty.
  it.each([
    [{ code: 602, msg: '请缴费', data: 1 }, true, '请缴费'],
    [{ code: '602' }, true, ''],
    [{ code: 603, msg: 7 }, false, ''],
    ['<html>602</html>', false, ''],
    [null, false, ''],
  ])('isFeeDue and replyMessage of %j', (reply, due, msg) => {
    expect([isFeeDue(reply), replyMessage(reply)]).toEqual([due, msg])
  })

  // A missing code counts as 200, so that reply yields its data. A 602 yields null even with data,
  // which keeps callers from treating a refusal as an answer.
  it.each([
    ['a record', { code: 200, msg: '', data: { id: 1 } }, { id: 1 }],
    ['a list', { code: 200, data: [1] }, [1]],
    ['a reply without a code', { data: { id: 2 } }, { id: 2 }],
    ['a refusal that carries data', { code: 602, msg: '请缴费', data: { boothId: 3 } }, null],
    ['a plain value', { code: 200, data: 'yes' }, null],
    ['no data', { code: 200, data: null }, null],
    ['a text reply', '<html>502</html>', null],
  ])('replyRecord of %s', (_n, reply, data) => {
    expect(replyRecord(reply)).toEqual(data)
  })
})
