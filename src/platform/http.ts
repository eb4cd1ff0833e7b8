import type { HttpClient, HttpRequest, HttpResponse } from './types';

const tooLarge = (maxBytes: number) => new Error(`Reply larger than ${maxBytes} bytes`);

/**
 * Reads at most `maxBytes` of the body. Where the body is a stream it stops there, so a hostile
 * reply never sits whole in memory; React Native's fetch gives no stream, so there the length
 * header and then the text itself are checked.
 */
async function cappedText(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('Content-Length'));
  if (declared > maxBytes) throw tooLarge(maxBytes);
  const reader = response.body?.getReader?.();
  if (!reader) {
    const text = await response.text();
    // A UTF-16 unit stands for one byte at least, so a text this long is over the cap in bytes.
    if (text.length > maxBytes) throw tooLarge(maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      void reader.cancel();
      throw tooLarge(maxBytes);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** fetch with a time-out; an abort, a network error or a body over its cap rejects, any status answers. */
export const http: HttpClient = {
  async request({ method, url, headers, body, timeoutMs, maxBodyBytes }: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method, headers, body, signal: controller.signal });
      const text =
        maxBodyBytes === undefined ? await response.text() : await cappedText(response, maxBodyBytes);
      return { status: response.status, body: text };
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`Request timed out after ${timeoutMs} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};
