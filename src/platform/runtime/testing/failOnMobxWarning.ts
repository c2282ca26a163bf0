import { afterEach } from 'vitest';

// Strict mode only warns; a test that writes observed state outside an action fails here instead,
// so such a write cannot come back unnoticed.
const warnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) {
    warnings.push(`${args[0]}\n${new Error().stack?.split('\n').slice(2, 8).join('\n') ?? ''}`);
  }
  warn(...args);
};

/** The MobX warnings since the last call (or since the test began). */
export function takeMobxWarnings(): string[] {
  return warnings.splice(0);
}

afterEach(() => {
  const seen = takeMobxWarnings();
  if (seen.length === 0) return;
  throw new Error(`MobX strict mode: observed state written outside an action (${seen.length}x):\n${seen[0]}`);
});
