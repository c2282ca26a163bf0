export function combineHash(seed: number, value: number): number {
  return (Math.imul(seed, 31) + value) | 0;
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function hashNumber(n: number): number {
  if (Number.isInteger(n)) {
    // Keep the high word too so large ids do not all collide.
    return (n | 0) ^ (Math.trunc(n / 2 ** 32) | 0);
  }
  return hashString(String(n));
}

export function hashBoolean(b: boolean): number {
  return b ? 1231 : 1237;
}
