import { http } from './http';

type Reply = { length?: number; chunks?: Uint8Array[]; text?: string };

/** A fetch answer with a streamed body (`chunks`) or, as React Native gives it, text alone. */
function answer({ length, chunks, text }: Reply) {
  let pulled = 0;
  const response = {
    status: 200,
    headers: {
      get: (name: string) => (name === 'Content-Length' && length !== undefined ? String(length) : null),
    },
    body: chunks && {
      getReader: () => ({
        read: async () =>
          pulled < chunks.length
            ? { done: false, value: chunks[pulled++] }
            : { done: true, value: undefined },
        cancel: async () => undefined,
      }),
    },
    text: async () => text ?? '',
  };
  global.fetch = jest.fn(async () => response) as unknown as typeof fetch;
  return { pulled: () => pulled };
}

const request = (maxBodyBytes?: number) =>
  http.request({ method: 'POST', url: 'https://kova.test/x', timeoutMs: 1000, maxBodyBytes });

const bytes = (text: string) => new TextEncoder().encode(text);
const KB = new Uint8Array(1024).fill(0x3c);

describe('http body cap', () => {
  it('stops reading a streamed body at the chunk that passes the cap', async () => {
    const reply = answer({ chunks: Array.from({ length: 100 }, () => KB) });
    await expect(request(10 * 1024)).rejects.toThrow('Reply larger than 10240 bytes');
    expect(reply.pulled()).toBe(11);
  });

  it('reads a body at the cap whole, a character split between chunks included', async () => {
    const text = bytes('Gr\u00fc\u00dfe \u20ac');
    answer({ chunks: [text.slice(0, 3), text.slice(3, 9), text.slice(9)] });
    await expect(request(text.byteLength)).resolves.toEqual({ status: 200, body: 'Gr\u00fc\u00dfe \u20ac' });
  });

  it.each<[string, Reply]>([
    ['a declared length over the cap', { length: 2048, chunks: [] }],
    ['a text over the cap where there is no stream', { text: 'x'.repeat(1025) }],
  ])('refuses %s', async (_name, reply) => {
    answer(reply);
    await expect(request(1024)).rejects.toThrow('Reply larger than 1024 bytes');
  });

  it('reads any length without a cap', async () => {
    answer({ text: 'x'.repeat(5000) });
    await expect(request()).resolves.toEqual({ status: 200, body: 'x'.repeat(5000) });
  });
});
