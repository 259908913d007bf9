/*
 * Checks that a successful page loses its null row and gets a numeric total, while a refusal is
 * thrown even though it carries rows.
 */
import { describe, expect, it } from 'vitest'
import { readSuccessPage } from './listReply'

describe('readSuccessPage', () => {
  it('reads the rows of a successful page and throws a refusal as it came', () => {
    expect(readSuccessPage({ code: 200, rows: [{ id: 1 }, null], total: '2' })).toEqual({ rows: [{ id: 1 }], total: 2 })
    const refusal = { code: 603, msg: '监控观看时长已用完', rows: [{ id: 9 }] }
    expect(() => readSuccessPage(refusal)).toThrow(expect.objectContaining({ code: 603 }))
  })
})
