// Turkish IBANs: TR, two check digits, a 5-digit bank code, a reserved 0 and a 16-digit account number.

function mod97(digits: string): number {
  let rest = 0;
  for (const ch of digits) rest = (rest * 10 + Number(ch)) % 97;
  return rest;
}

function numeric(text: string): string {
  return [...text.toUpperCase()].map((c) => (/[A-Z]/.test(c) ? String(c.charCodeAt(0) - 55) : c)).join('');
}

/** Builds a valid IBAN from a bank code (5 digits) and an account number (up to 16 digits). */
export function turkishIban(bankCode: string, account: string): string {
  if (!/^\d{5}$/.test(bankCode) || !/^\d{1,16}$/.test(account)) throw new Error('bank code or account malformed');
  const bban = `${bankCode}0${account.padStart(16, '0')}`;
  const check = 98 - mod97(numeric(`${bban}TR00`));
  return `TR${String(check).padStart(2, '0')}${bban}`;
}

/** 26 characters, TR, and the ISO 7064 mod-97 check holds. */
export function isValidTurkishIban(iban: string): boolean {
  if (!/^TR\d{24}$/.test(iban)) return false;
  return mod97(numeric(iban.slice(4) + iban.slice(0, 4))) === 1;
}
