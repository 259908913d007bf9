/*
 * Checks how a picture field is split and how an entry becomes an address, against a fixed base
 * address that is set before each case and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/config/appConfig'
import { firstImageUrl, imageUrl, splitImages } from './images'

/**
 * Taken while the module loads, before the first `beforeEach` overwrites the shared config object.
 */
const base = appConfig.baseUrl

describe('picture addresses', () => {
  beforeEach(() => {
    appConfig.baseUrl = 'https://api.example.com'
  })
  afterEach(() => {
    appConfig.baseUrl = base
  })

  // An address starting with "//" also starts with "/", so it has to be recognised before the base
  // address is put in front. Other schemes give an empty text.
  it.each([
    ['/profile/a.png', 'https://api.example.com/profile/a.png'],
    // the server's paths begin with "/"; one without it still names a file below the base address
    ['profile/a.png', 'https://api.example.com/profile/a.png'],
    [' /profile/a.png ', 'https://api.example.com/profile/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('imageUrl(%j) is %j', (path, url) => {
    expect(imageUrl(path)).toBe(url)
  })

  // Empty entries are dropped before the first is picked, so a leading comma does not hide
  // "/b.png".
  it.each([
    ['/a.png, /b.png,,', ['/a.png', '/b.png'], 'https://api.example.com/a.png'],
    [', /b.png', ['/b.png'], 'https://api.example.com/b.png'],
    ['', [], ''],
    [undefined, [], ''],
  ])('%j splits into %j, the first shown from %j', (text, list, first) => {
    expect(splitImages(text)).toEqual(list)
    expect(firstImageUrl(text)).toBe(first)
  })
})
