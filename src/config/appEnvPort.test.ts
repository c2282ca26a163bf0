import { describe, expect, it } from 'vitest';
import { readAppEnv, standinPort } from './appEnv';

describe('stand-in port', () => {
  // The page's port is taken over for the two local host names; 8443 on app.example.com still
  // gives 8787.
  it.each([
    [{ hostname: 'localhost', port: '8863' }, '8863'],
    [{ hostname: '127.0.0.1', port: '5173' }, '5173'],
    [{ hostname: 'localhost', port: '' }, '8787'],
    [{ hostname: 'app.example.com', port: '8443' }, '8787'],
    [undefined, '8787'],
  ])('served from %j gives %s', (loc, port) => {
    expect(standinPort(loc)).toBe(port);
  });

  it('moves only the default service hosts to that port', () => {
    const env = readAppEnv({ VITE_PAY_HOST: 'https://pay.example.com' }, '9001');
    expect(env.translationServiceBaseUrl).toBe('http://translation.localhost:9001/');
    expect(env.speechServiceBaseUrl).toBe('ws://speech.localhost:9001');
    expect(env.paymentServiceBaseUrl).toBe('https://pay.example.com');
  });
});
