/*
 * Reads the stylesheet as plain text and compares four of its custom properties with the script
 * constants, so that changing a colour on one side alone fails.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { BRAND_COLOR, DANGER_COLOR, TEXT_COLOR, WARNING_COLOR } from './theme'

const themeCss = readFileSync('src/styles/theme.css', 'utf8')
/**
 * Lower case on both sides lets `#FE6801` match `#fe6801`; a property that is absent gives
 * undefined and fails the comparison.
 */
const cssValue = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(themeCss)?.[1].trim().toLowerCase()

describe('theme colours for script use', () => {
  it.each([
    ['--app-primary', BRAND_COLOR],
    ['--app-warning', WARNING_COLOR],
    ['--app-danger', DANGER_COLOR],
    ['--app-text', TEXT_COLOR],
  ])('%s holds the value of its script constant', (name, value) => {
    expect(cssValue(name)).toBe(value.toLowerCase())
  })
})
