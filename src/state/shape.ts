import type { Json } from './catalogue';

/*
 * Answers are whatever the back-end sent. Screens read them through these so a
 * wrong-shaped answer draws an empty state instead of crashing.
 */
export type JsonRecord = { [key: string]: Json | undefined };

export function asRecord(value: unknown): JsonRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : null;
}

export function asList(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? (value.filter((v) => asRecord(v) !== null) as JsonRecord[]) : [];
}

export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

/** "Present" for the store rules: not null, false, zero or an empty text. */
export function isPresent(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

export function field(value: unknown, key: string): Json | undefined {
  return asRecord(value)?.[key];
}
