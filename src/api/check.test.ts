/*
 * Pins down how the reply checks turn loose back-end data into typed values: which input is
 * converted, which falls back to a default and which is refused. Most cases run through the shared
 * `row` check, and the rest build small records to isolate one option.
 */
import { describe, expect, it } from 'vitest'
import { BadReply, keepGiven, list, num, oneOf, orElse, record, requiredText, text } from './check'

interface Row {
  id: string
  price: number
  tags: string[]
  state: 1 | 2
}
/**
 * `id` is the one field that can fail; the others have defaults: 0, an empty list, and 1 as the
 * first value of `oneOf`.
 */
const row = record<Row>({ id: requiredText, price: num, tags: list(text), state: oneOf(1, 2) })

describe('reply checks', () => {
  it.each([
    ['numbers sent as texts', { id: 7, price: '12.5', tags: ['a'], state: '2' }, { id: '7', price: 12.5, tags: ['a'], state: 2 }],
    ['null lists and missing fields', { id: 'x', tags: null }, { id: 'x', price: 0, tags: [], state: 1 }],
    ['a text that is not a number', { id: 'x', price: 'abc', tags: [null, 'b'], state: 9 }, { id: 'x', price: 0, tags: ['b'], state: 1 }],
  ])('normalise %s', (_, input, expected) => {
    expect(row(input, 'data')).toEqual(expected)
  })

  it('refuses a record without its required text, naming where', () => {
    expect(() => row({ price: 1 }, 'data')).toThrow(BadReply)
    // A null record is treated as one with no fields, so the error names the missing `data.id` and
    // not `data`.
    expect(() => row(null, 'data')).toThrow('data.id')
  })

  it('drops null rows of a list and checks the rest', () => {
    expect(list(row)([null, { id: 'a' }], 'data')).toEqual([{ id: 'a', price: 0, tags: [], state: 1 }])
  })

  it('keeps the fields it does not name only when asked to', () => {
    const loose = record<{ id: string }>({ id: text }, { keepRest: true })
    expect(loose({ id: 1, extra: true }, 'data')).toEqual({ id: '1', extra: true })
    expect(record<{ id: string }>({ id: text })({ id: 1, extra: true }, 'data')).toEqual({ id: '1' })
  })

  it.each([
    ['a number made text', { id: 7 }, { id: '7', given: { id: 7 } }],
    ['a text', { id: 'a7' }, { id: 'a7', given: { id: 'a7' } }],
    ['null, kept as sent', { id: null }, { id: '', given: { id: null } }],
    ['a missing field, as checked', {}, { id: '', given: { id: '' } }],
  ])('keeps beside the checked value the one the reply gave: %s', (_, input, expected) => {
    // `given` holds the raw value, so 7 stays a number beside "7"; a missing field has no raw
    // value and takes the checked "".
    expect(keepGiven(record<{ id: string }>({ id: text }), 'id')(input, 'data')).toEqual(expected)
  })

  it('gives the fallback for null only', () => {
    const maybe = orElse(num, null)
    // Undefined takes the fallback just as null does; '3' goes on to `num` and becomes 3.
    expect([maybe(null, ''), maybe(undefined, ''), maybe('3', '')]).toEqual([null, null, 3])
  })
})
