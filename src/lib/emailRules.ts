// The e-mail rules every form that takes an address shares. The check is deliberately lax: the
// server validates the address and owns the final word.

// Longer addresses cannot be delivered to.
export const EMAIL_MAX_LENGTH = 254;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalizeEmailInput(text: string): string {
  return text.trim().toLowerCase();
}

export function isValidEmailInput(text: string): boolean {
  return EMAIL_PATTERN.test(normalizeEmailInput(text));
}
