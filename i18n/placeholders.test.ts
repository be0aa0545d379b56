/*
 * Checks fillPlaceholders against a table of texts and parameters. Parameters are applied in the
 * order of the object's keys, so the order in which the last rows write their literals is part of
 * the case.
 */
import { fillPlaceholders } from './placeholders';

describe('placeholder filling', () => {
  test.each([
    ['no parameters leave the text as written', '{count} selected', undefined, '{count} selected'],
    ['a number is written in plain decimal form', '{count} selected', { count: 3 }, '3 selected'],
    ['every occurrence is filled', '{n} of {n}', { n: 2 }, '2 of 2'],
    ['a placeholder without a parameter stays', 'Step {current} of {total}', { current: 2 }, 'Step 2 of {total}'],
    ['a parameter without a placeholder changes nothing', 'Saved', { count: 1 }, 'Saved'],
    ['values are inserted literally', 'Hi {name}', { name: '$& and $1 and $$' }, 'Hi $& and $1 and $$'],
    ['an empty value removes the placeholder', '[{tag}]', { tag: '' }, '[]'],
    ['braces without a name stay', '{} {name}', { name: 'x' }, '{} x'],
    // Applied one after the other: an earlier value holding a later placeholder is filled by it.
    ['an earlier value is filled by a later parameter', '{a}', { a: '<{b}>', b: 'B' }, '<B>'],
    ['a later value keeps an earlier placeholder', '{b} {a}', { b: '<{a}>', a: 'A' }, '<A> A'],
    ['a value after its placeholder was filled stays as given', '{a}', { b: 'B', a: '<{b}>' }, '<{b}>'],
  ])('%s', (_name, text, params, expected) => {
    // Example: "{b} {a}" with b written first becomes "<{a}> {a}", and then a fills both places:
    // "<A> A". With b applied before a and only "{a}" in the text, b finds nothing and the "{b}"
    // that a brings in stays.
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});
