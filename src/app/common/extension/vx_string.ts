// Numbers that the server sends as texts.

/** The trimmed text as an integer; 0 when it is not one. */
export function toIntOrDefault(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The trimmed text as a decimal number; 0 when it is not one. */
export function toDoubleOrDefault(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

export const VXStringExtension = { toIntOrDefault, toDoubleOrDefault };
