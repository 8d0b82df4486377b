import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The fence of the flow tests: every engine sends every request for a host outside this machine
 * to this proxy, which records it and answers it here (plain HTTP with 204, a TLS tunnel with
 * 502), so nothing reaches the network, not even a name lookup. The browsers' own background
 * requests land here too.
 */
export interface Outside {
  readonly port: number;
  /** The hosts asked for since the last `clear()`, in order (a tunnel's as "host:port"). */
  readonly hosts: string[];
  clear(): void;
  close(): Promise<void>;
}

/** Hosts every engine reaches directly: this machine's names. */
export const directHosts = ['localhost', '127.0.0.1', '*.localhost'];

export async function startOutside(): Promise<Outside> {
  const hosts: string[] = [];
  const server: Server = createServer((request, response) => {
    hosts.push(new URL(request.url ?? '/', 'http://unknown.invalid').host);
    response.writeHead(204).end();
  });
  server.on('connect', (request, socket) => {
    // The socket is this handler's to look after: a browser that resets the tunnel it asked for
    // (one closed at the end of a test) would otherwise end the worker with "read ECONNRESET",
    // failing whichever test runs then.
    socket.on('error', () => {});
    hosts.push(request.url ?? '');
    socket.end('HTTP/1.1 502 Bad Gateway\r\nContent-Length: 0\r\n\r\n');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: (server.address() as AddressInfo).port,
    hosts,
    clear: () => hosts.splice(0),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
