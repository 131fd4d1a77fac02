import { answerTooLong, requireDeclaredLength, requireHttps, requireHttpsAnswer, requireIdentityCoding, timeoutError } from './https-only';
import { HTTP_TIMEOUT_MS, type HttpClient, type HttpResponse } from './index';

/** What the client uses of React Native's XMLHttpRequest. */
export type Xhr = Pick<
  XMLHttpRequest,
  'open' | 'send' | 'abort' | 'setRequestHeader' | 'getResponseHeader' | 'readyState' | 'status' | 'response' | 'responseURL'
> & {
  responseType: XMLHttpRequestResponseType;
  onreadystatechange: (() => void) | null;
  onprogress: ((event: { loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
};

const HEADERS_RECEIVED = 2;

// XMLHttpRequest rather than fetch: React Native's fetch reads a body only whole, while the request's progress
// events let a long answer be cut off once it is past the limit. The native stack follows redirects; the address
// that answered is checked as soon as the headers are in.
// Android counts progress in bytes off the wire, and OkHttp's transparent gunzip drops Content-Length and
// Content-Encoding, so a limited request asks for `identity`: OkHttp then leaves the answer's coding alone and
// its headers show it, and progress counts the body's own bytes (iOS counts decoded bytes in any case).
export function createHttpClient(timeoutMs = HTTP_TIMEOUT_MS, makeXhr: () => Xhr = () => new XMLHttpRequest() as Xhr): HttpClient {
  return {
    get: (url, { headers = {}, maxBytes = Infinity } = {}) =>
      new Promise<HttpResponse>((resolve, reject) => {
        requireHttps(url);
        const xhr = makeXhr();
        let settled = false;
        const fail = (error: Error) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          xhr.abort();
          reject(error);
        };
        const timer = setTimeout(() => fail(timeoutError(timeoutMs)), timeoutMs);
        const check = (work: () => void) => {
          try {
            work();
          } catch (error) {
            fail(error as Error);
          }
        };
        xhr.open('GET', url);
        xhr.responseType = 'arraybuffer';
        const limited = maxBytes !== Infinity;
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        if (limited) xhr.setRequestHeader('Accept-Encoding', 'identity');
        xhr.onreadystatechange = () => {
          if (xhr.readyState !== HEADERS_RECEIVED) return;
          check(() => {
            requireHttpsAnswer(xhr.responseURL);
            requireDeclaredLength(xhr.getResponseHeader('content-length'), maxBytes);
            if (limited) requireIdentityCoding(xhr.getResponseHeader('content-encoding'));
          });
        };
        xhr.onprogress = (event) => {
          if (event.loaded > maxBytes) fail(answerTooLong(maxBytes));
        };
        xhr.onload = () =>
          check(() => {
            if (settled) return;
            requireHttpsAnswer(xhr.responseURL);
            const body = new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0));
            if (body.length > maxBytes) throw answerTooLong(maxBytes);
            settled = true;
            clearTimeout(timer);
            resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type'), body });
          });
        xhr.onerror = () => fail(new TypeError('Network request failed'));
        xhr.send();
      }),
  };
}
