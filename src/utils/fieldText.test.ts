/*
 * Shows that texts and finite numbers pass through while other values give the placeholder; zero
 * counts as a value, an empty text does not.
 */
import { describe, expect, it } from 'vitest'
import { fieldText } from './fieldText'

describe('a server field as text', () => {
  it.each([
    ['a text', '王府井', '王府井'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['an object', { name: 'x' }, '暂无'],
    ['a list', ['a'], '暂无'],
    ['null', null, '暂无'],
    ['missing', undefined, '暂无'],
    ['a flag', true, '暂无'],
    ['an empty text', '', '暂无'],
  ])('%s', (_n, v, shown) => {
    expect(fieldText(v, '暂无')).toBe(shown)
  })
})
