import { describe, expect, it } from 'vitest'
import { isIdCardNumber, isPassword, isPhoneNumber, isValidCodeLength } from './formChecks'

describe('phone numbers', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false], // second digit below 3
    ['1380013800', false], // ten digits
    ['138001380001', false], // twelve digits
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(isPhoneNumber(text)).toBe(ok))
})

describe('verification codes', () => {
  it.each([
    ['123456', true],
    ['abcdef', true], // the length alone; the server judges the code
    ['12345', false],
    ['1234567', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(isValidCodeLength(text)).toBe(ok))
})

describe('passwords', () => {
  it.each([
    ['abc12345', true],
    ['Abc_1234', true], // the underscore lies between "Z" and "a"
    ['abc[]^`1', true],
    ['a\\bc1234', true],
    ['abcdefgh', false], // eight letters, no digit
    ['12345678', false], // digits only
    ['abc 1234', false], // a space
    ['abc-1234', false], // a hyphen
    ['abc1234', false], // seven characters
    ['abcdefg12345678', true], // fifteen
    ['abcdefg123456789', false], // sixteen
    ['密码abc12345', false],
  ])('%s → %s', (text, ok) => expect(isPassword(text)).toBe(ok))
})

describe('ID card numbers', () => {
  it.each([
    ['110101199003070011', true],
    ['11010119900307001x', true], // lower-case x
    ['11010119900307001X', true],
    ['110101200002310011', true], // day 31 in any month, February included
    ['110101180001010011', true],
    ['011010199003070011', false], // first digit 0
    ['110101199013070011', false], // month 13
    ['110101199003000011', false], // day 00
    ['110101199003320011', false], // day 32
    ['110101210001010011', false], // year beginning 21
    ['11010119900307001', false], // seventeen characters
    ['11010119900307001Y', false],
  ])('%s → %s', (text, ok) => expect(isIdCardNumber(text)).toBe(ok))
})
