import { request as httpRequest, type ClientRequest } from 'node:http';

export type Line = {
  /** Bytes handed to the socket per step; the whole body at once when absent. */
  bytesPerStep?: number;
  /** Pause between steps, the line's slowness. */
  stepMs?: number;
};

type Handler = ((event: unknown) => void) | null;

/**
 * The part of XMLHttpRequest that the uploader uses, over node:http, so tests
 * run it against a real server. Like the phone's and the browser's, it reports
 * each piece of the body it has handed to the network, at the pace of `line`.
 */
export function nodeXhr(line: Line = {}) {
  return class NodeXhr {
    upload: { onprogress: Handler } = { onprogress: null };
    onprogress: Handler = null;
    onreadystatechange: Handler = null;
    onload: Handler = null;
    onerror: Handler = null;
    onabort: Handler = null;
    ontimeout: Handler = null;
    readyState = 0;
    status = 0;
    responseText = '';
    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};
    private req: ClientRequest | undefined;
    private done = false;

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
      this.readyState = 1;
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }

    abort() {
      if (this.done) return;
      this.done = true;
      this.req?.destroy();
      this.onabort?.({});
    }

    send(body: FormData) {
      void this.transfer(body);
    }

    private async transfer(body: FormData) {
      // the same bytes and boundary a browser would send for this FormData
      const encoded = new Response(body);
      const bytes = Buffer.from(await encoded.arrayBuffer());
      const req = httpRequest(this.url, {
        // no pooled keep-alive socket left open after the test
        agent: false,
        method: this.method,
        headers: {
          'content-type': encoded.headers.get('content-type') ?? '',
          'content-length': String(bytes.length),
          ...this.headers,
        },
      });
      this.req = req;
      req.on('error', () => {
        if (this.done) return;
        this.done = true;
        this.onerror?.({});
      });
      req.on('response', (res) => {
        this.status = res.statusCode ?? 0;
        this.readyState = 2;
        this.onreadystatechange?.({});
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          this.readyState = 3;
          this.onprogress?.({ loaded: Buffer.concat(chunks).length });
        });
        res.on('end', () => {
          if (this.done) return;
          this.done = true;
          this.responseText = Buffer.concat(chunks).toString('utf8');
          this.readyState = 4;
          this.onreadystatechange?.({});
          this.onload?.({});
        });
        res.on('error', () => req.emit('error', new Error('response failed')));
      });
      const step = line.bytesPerStep ?? bytes.length;
      for (let at = 0; at < bytes.length && !this.done; at += step) {
        if (at > 0 && line.stepMs) await new Promise((r) => setTimeout(r, line.stepMs));
        if (this.done) return;
        const written = await new Promise<boolean>((resolve) =>
          req.write(bytes.subarray(at, at + step), (error) => resolve(!error)),
        );
        if (!written || this.done) return;
        this.upload.onprogress?.({ loaded: Math.min(at + step, bytes.length), total: bytes.length });
      }
      if (!this.done) req.end();
    }
  } as unknown as new () => XMLHttpRequest;
}
