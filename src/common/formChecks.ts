// The field rules of the login, registration and identification forms.

/** Eleven digits: 1, then 3 to 9, then nine more. Also the test before a code is sent. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** A verification code is six characters long; the server decides whether they are right. */
export function isValidCodeLength(text: string): boolean {
  return text.length === 6
}

/**
 * 8 to 15 characters from the digits and the character codes "A" to "z" (the letters plus
 * [ \ ] ^ _ `), with at least one digit and at least one of the others.
 */
export function isPassword(text: string): boolean {
  return /^(?=.*\d)(?=.*[A-z])[\dA-z]{8,15}$/.test(text)
}

/**
 * A mainland ID number: region (first digit 1–9), birth year 18xx to 20xx, month, day 01–31,
 * three digits and a check character (digit, X or x). The check digit itself is not computed.
 */
export function isIdCardNumber(text: string): boolean {
  return /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(text)
}

/** The enterprise store application's contact phone: 1, then 3, 4, 5, 7, 8 or 9, then nine digits. */
export function isApplicantMobile(text: string): boolean {
  return /^1[345789]\d{9}$/.test(text)
}

/** A shop address's mobile: 1, then 3, 4, 5, 7 or 8, then nine digits (stricter than the receiving address's). */
export function isShopAddressMobile(text: string): boolean {
  return /^1[34578]\d{9}$/.test(text)
}
