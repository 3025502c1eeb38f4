/*
 * Pins down how a product is read from the server's JSON and how the product and the lookup result
 * behave as value objects. The first group covers accepted and refused input; the second covers
 * writing back to JSON, text form, copying, equality and hashing, using one fully filled product
 * as the common sample.
 */
import { describe, expect, it } from 'vitest'

import { JsonReadError } from '../../core/domain/JsonReadError'
import { BarcodeResult } from './BarcodeResult'
import { ProductFromBarcode } from './ProductFromBarcode'

/**
 * The price has a fraction so that reading it as a whole number would be noticed.
 */
const milk = new ProductFromBarcode({
  id: '7',
  code: '4780000000017',
  type: 'piece',
  article: 'A-12',
  name: 'Молоко',
  description: '1 л',
  price: 12500.5,
})

describe('ProductFromBarcode.fromJson', () => {
  // Only `id` and `code` are needed. Null or absent texts read as empty strings, and a null,
  // absent or empty price reads as undefined. A price text may have spaces around it: " 12500.5 "
  // gives 12500.5.
  it.each<[string, Record<string, unknown>, ProductFromBarcode]>([
    [
      'a full record',
      {
        id: '7',
        code: '4780000000017',
        type: 'piece',
        article: 'A-12',
        name: 'Молоко',
        description: '1 л',
        price: 12500.5,
      },
      milk,
    ],
    [
      'the price as a numeric text',
      { id: '7', code: 'c', price: ' 12500.5 ' },
      new ProductFromBarcode({ id: '7', code: 'c', type: '', article: '', name: '', description: '', price: 12500.5 }),
    ],
    [
      'the price as a number',
      { id: '7', code: 'c', price: 12500.5 },
      new ProductFromBarcode({ id: '7', code: 'c', type: '', article: '', name: '', description: '', price: 12500.5 }),
    ],
    [
      'a null price',
      { id: '7', code: 'c', price: null },
      new ProductFromBarcode({
        id: '7',
        code: 'c',
        type: '',
        article: '',
        name: '',
        description: '',
        price: undefined,
      }),
    ],
    [
      'an empty price text',
      { id: '7', code: 'c', price: '' },
      new ProductFromBarcode({
        id: '7',
        code: 'c',
        type: '',
        article: '',
        name: '',
        description: '',
        price: undefined,
      }),
    ],
    [
      'null texts',
      { id: '7', code: 'c', type: null, article: null, name: null, description: null },
      new ProductFromBarcode({
        id: '7',
        code: 'c',
        type: '',
        article: '',
        name: '',
        description: '',
        price: undefined,
      }),
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(ProductFromBarcode.fromJson(json).equals(expected)).toBe(true)
  })

  // Lenient reading covers missing values, not wrong types: an absent name becomes an empty
  // string, but the number 5 as a name is refused, and so is a numeric id instead of being turned
  // into text.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { code: 'c' }],
    ['a numeric id', { id: 7, code: 'c' }],
    ['no code', { id: '7' }],
    ['a price that is no number', { id: '7', code: 'c', price: 'дорого' }],
    ['a name that is no text', { id: '7', code: 'c', name: 5 }],
  ])('refuses %s', (_name, json) => {
    // The call is wrapped in a function so that `expect` can catch the error; naming the class
    // means another error, such as a TypeError, does not count as a refusal.
    expect(() => ProductFromBarcode.fromJson(json)).toThrow(JsonReadError)
  })
})

describe('ProductFromBarcode and BarcodeResult as values', () => {
  it('write the seven keys in order, the price as a number or null', () => {
    // Compared as a list of entries because `toEqual` on plain objects ignores key order, and the
    // order is part of what is checked.
    expect(Object.entries(milk.toJson())).toEqual([
      ['id', '7'],
      ['code', '4780000000017'],
      ['type', 'piece'],
      ['article', 'A-12'],
      ['name', 'Молоко'],
      ['description', '1 л'],
      ['price', 12500.5],
    ])
    // An explicit undefined in `copyWith` clears the price instead of keeping 12500.5, and the
    // cleared price is written as null, so the key survives in JSON text.
    expect(milk.copyWith({ price: undefined }).toJson().price).toBeNull()
  })

  it('have the text form of value records', () => {
    const result = new BarcodeResult({ productFromBarcode: milk, detail: 'Акция' })
    expect(String(result)).toBe(
      'BarcodeResult(productFromBarcode: ProductFromBarcode(id: 7, code: 4780000000017, type: piece, article: A-12, ' +
        'name: Молоко, description: 1 л, price: 12500.5), detail: Акция)',
    )
    // The nested product must be written as its own JSON form, not left as a record object.
    expect(result.toJson()).toEqual({ productFromBarcode: milk.toJson(), detail: 'Акция' })
  })

  it('are equal member by member, with equal hashes', () => {
    // The inner product is built anew rather than reusing `milk`, so equality by reference would
    // fail here.
    const same = new BarcodeResult({
      productFromBarcode: new ProductFromBarcode({
        id: '7',
        code: '4780000000017',
        type: 'piece',
        article: 'A-12',
        name: 'Молоко',
        description: '1 л',
        price: 12500.5,
      }),
      detail: 'x',
    })
    expect(same.equals(new BarcodeResult({ productFromBarcode: milk, detail: 'x' }))).toBe(true)
    // Equal values need equal hashes, or a hash-based lookup would miss a match.
    expect(same.hashCode()).toBe(new BarcodeResult({ productFromBarcode: milk, detail: 'x' }).hashCode())
    // Changing just the inner price from 12500.5 to 1 must make the outer results unequal, which
    // shows the comparison goes into the nested product.
    expect(same.equals(new BarcodeResult({ productFromBarcode: milk.copyWith({ price: 1 }), detail: 'x' }))).toBe(false)
  })
})
