// An XMLHttpRequest that answers every request at once (in a later macrotask) with one fixed text,
// for the request-path bench: installed as the global before the client's modules load, it leaves
// the client's own work per request (interceptors, adapter, envelope, the result's entities) as the
// only work, without the network stack or a browser. Only what the client's adapters use exists.
export function answeredXhr(answer: string): typeof XMLHttpRequest {
  class AnsweredXhr {
    readyState = 0;
    status = 0;
    statusText = '';
    responseText = '';
    response = '';
    responseURL = '';
    timeout = 0;
    responseType = '';
    withCredentials = false;
    onloadend: (() => void) | null = null;
    onreadystatechange: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    open(): void {
      this.readyState = 1;
    }
    setRequestHeader(): void {}
    getAllResponseHeaders(): string {
      return `content-type: application/json; charset=utf-8\r\ncontent-length: ${answer.length}\r\nconnection: keep-alive\r\n`;
    }
    send(): void {
      setImmediate(() => {
        this.readyState = 4;
        this.status = 200;
        this.statusText = 'OK';
        this.responseText = answer;
        this.response = answer;
        this.onloadend?.();
      });
    }
    abort(): void {}
    addEventListener(): void {}
    removeEventListener(): void {}
  }
  return AnsweredXhr as unknown as typeof XMLHttpRequest;
}
