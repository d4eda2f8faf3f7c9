/** Indian mobile numbers start with 6, 7, 8 or 9 and have ten digits. */
const MOBILE_NUMBER = /^[6-9]\d{9}$/;

/**
 * The number field's message, or null when the text is valid. The text is taken as typed:
 * spaces count as characters.
 */
export function validateMobileNumber(text: string | null | undefined): string | null {
  if (!text) return 'Please enter mobile number';
  if (text.length !== 10) return 'Please enter valid 10-digit mobile number';
  if (!MOBILE_NUMBER.test(text)) return 'Please enter valid mobile number';
  return null;
}

/** The code field's message, or null when the code may be sent. Only the length is checked. */
export function validateOtp(text: string | null | undefined): string | null {
  const code = (text ?? '').trim();
  if (code === '') return 'Please enter your OTP';
  if (code.length !== 6) return 'Please enter a valid OTP';
  return null;
}
