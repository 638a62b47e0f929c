// An HTTP/2 front for the sandbox, for benches only: a production host serves the app over HTTP/2,
// where the sandbox speaks HTTP/1.1 (six connections per origin, one file at a time on each).
// TLS with a throw-away self-signed certificate, so the browser must be told to accept it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Headers that belong to one HTTP/1.1 connection and have no place in an HTTP/2 answer.
const HOP_BY_HOP = ['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade'];

/** Listens on `port` over HTTPS (HTTP/2, HTTP/1.1 for WebSockets) and passes everything to `target`. */
export async function startHttp2Front(port, target) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  const server = http2.createSecureServer({
    key: readFileSync(join(dir, 'key.pem')),
    cert: readFileSync(join(dir, 'cert.pem')),
    allowHTTP1: true,
  });
  rmSync(dir, { recursive: true, force: true });

  server.on('request', (req, res) => {
    const headers = Object.fromEntries(
      Object.entries(req.headers).filter(([name]) => !name.startsWith(':') && !HOP_BY_HOP.includes(name)),
    );
    // The sandbox refuses requests from other origins; the front speaks for its own pages.
    headers.host = `localhost:${target}`;
    if (headers.origin === `https://localhost:${port}`) headers.origin = `http://localhost:${target}`;
    const upstream = http.request(
      { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers },
      (answer) => {
        for (const name of HOP_BY_HOP) delete answer.headers[name];
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  // WebSockets still open over HTTP/1.1: the upgrade is handed to the sandbox as it came.
  server.on('upgrade', (req, socket, head) => {
    const upstream = net.connect(target, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = req.rawHeaders[i].toLowerCase();
        const value =
          name === 'host'
            ? `localhost:${target}`
            : name === 'origin' && req.rawHeaders[i + 1] === `https://localhost:${port}`
              ? `http://localhost:${target}`
              : req.rawHeaders[i + 1];
        lines.push(`${req.rawHeaders[i]}: ${value}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { origin: `https://localhost:${port}`, close: () => server.close() };
}
