/** The integer at the start of a text: white space and a sign allowed; none gives 0. */
function leadingInt(text: string): number {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/* A record from the back-end may carry its own `toString` field, which String() then fails on. */
function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** A version (text or number) as its list of numbers; empty or absent gives []. */
export function normaliseVersion(value: unknown): number[] {
  if (value === null || value === undefined || value === '') return [];
  const text = typeof value === 'string' ? value : safeText(value);
  if (text.includes('.')) return text.split('.').map(leadingInt);
  return [leadingInt(text), 0];
}

/** Whether `available` is a newer version than `current`, position by position. */
export function isNewerVersion(current: unknown, available: unknown): boolean {
  const a = normaliseVersion(available);
  const c = normaliseVersion(current);
  for (let i = 0; i < Math.max(a.length, c.length); i++) {
    const av = a[i] ?? 0;
    const cv = c[i] ?? 0;
    if (av > cv) return true;
    if (av < cv) return false;
  }
  return false;
}

export function isEmptyVersion(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}
