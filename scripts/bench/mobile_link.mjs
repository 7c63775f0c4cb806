// An emulated mobile link for the phone profile: a proxy of the bench's own in front of a loopback
// server. Every response it carries waits one round trip before its first byte, and all bodies in
// flight share one downlink, paced in 10 ms slices. Paths that `direct` accepts pass at once: the
// app's own files, which a phone has in its package.
//
// What it leaves out: connection set-up (the browser keeps its loopback connections alive, so only
// the first request of each of its six connections would pay it), the uplink (requests are small),
// loss and jitter.
import { createServer, request as httpRequest } from 'node:http';

/** One link shared by all the proxies of a profile: 150 ms round trip, 1.6 Mbit/s down. */
export function createMobileLink({ rttMs = 150, downBitsPerSecond = 1_600_000 } = {}) {
  const bytesPerMs = downBitsPerSecond / 8 / 1000;
  const queue = [];
  let timer = null;
  let last = 0;
  let credit = 0;

  const pump = () => {
    const now = performance.now();
    credit = Math.min(credit + (now - last) * bytesPerMs, bytesPerMs * 50);
    last = now;
    // Round robin over the bodies in flight, as TCP flows sharing one bottleneck roughly do.
    while (credit >= 1 && queue.length > 0) {
      const share = Math.max(1, Math.floor(credit / queue.length));
      for (let i = 0; i < queue.length && credit >= 1; ) {
        const flow = queue[i];
        const n = Math.min(share, flow.body.length - flow.sent, Math.floor(credit));
        flow.res.write(flow.body.subarray(flow.sent, flow.sent + n));
        flow.sent += n;
        credit -= n;
        if (flow.sent >= flow.body.length) {
          flow.res.end();
          queue.splice(i, 1);
        } else i++;
      }
    }
    timer = queue.length > 0 ? setTimeout(pump, 10) : null;
  };

  return {
    rttMs,
    downBitsPerSecond,
    /** Sends `body` on `res` (whose head is written) at the link's pace. */
    send(res, body) {
      if (body.length === 0) {
        res.end();
        return;
      }
      queue.push({ res, body, sent: 0 });
      if (!timer) {
        last = performance.now();
        credit = 0;
        pump();
      }
    },
  };
}

/**
 * A proxy on an ephemeral loopback port that forwards everything to `upstream` (an origin) over
 * `link`, except the paths `direct` accepts. The Host header goes along unchanged, so addresses the
 * upstream builds from it point back at the proxy.
 */
export function startLinkProxy(link, upstream, direct = () => false) {
  const target = new URL(upstream);
  const server = createServer((req, res) => {
    const arrived = performance.now();
    const path = new URL(req.url, 'http://x').pathname;
    const upstreamReq = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (up) => {
        if (direct(path)) {
          res.writeHead(up.statusCode, up.headers);
          up.pipe(res);
          return;
        }
        const chunks = [];
        up.on('data', (c) => chunks.push(c));
        up.on('end', () => {
          const wait = Math.max(0, arrived + link.rttMs - performance.now());
          setTimeout(() => {
            const headers = { ...up.headers };
            delete headers['transfer-encoding'];
            const body = Buffer.concat(chunks);
            headers['content-length'] = String(body.length);
            res.writeHead(up.statusCode, headers);
            link.send(res, body);
          }, wait);
        });
      },
    );
    upstreamReq.on('error', () => {
      res.writeHead(502).end();
    });
    req.pipe(upstreamReq);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    ),
  );
}
