import { describe, expect, it } from 'vitest';
import { validateMobileNumber, validateOtp } from './phone-number-rules';

describe('validateMobileNumber', () => {
  it.each([
    ['', 'Please enter mobile number'],
    [null, 'Please enter mobile number'],
    ['987654321', 'Please enter valid 10-digit mobile number'],
    ['98765432100', 'Please enter valid 10-digit mobile number'],
    [' 9876543210', 'Please enter valid 10-digit mobile number'],
    ['5876543210', 'Please enter valid mobile number'],
    ['98765 3210', 'Please enter valid mobile number'],
    ['987654321a', 'Please enter valid mobile number'],
    ['+919876543', 'Please enter valid mobile number'],
    ['9876543210', null],
    ['6000000000', null],
  ])('%j -> %j', (text, message) => expect(validateMobileNumber(text)).toBe(message));
});

describe('validateOtp', () => {
  it.each([
    ['', 'Please enter your OTP'],
    ['   ', 'Please enter your OTP'],
    ['12345', 'Please enter a valid OTP'],
    ['1234567', 'Please enter a valid OTP'],
    [' 123456 ', null],
    ['abcdef', null],
  ])('%j -> %j', (text, message) => expect(validateOtp(text)).toBe(message));
});
