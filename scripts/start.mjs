// `npm start`: builds the app and serves the production build on loopback until Ctrl+C.
// PORT chooses another port than 4173 (the tests serve on a free one).
import { build, preview } from 'vite';

const HOST = '127.0.0.1';
const PORT = process.env.PORT ? Number(process.env.PORT) : 4173;
if (!Number.isInteger(PORT) || PORT < 1 || PORT > 65535) {
  console.error(`PORT must be a port number (1 to 65535), not "${process.env.PORT}".`);
  process.exit(1);
}

console.log('Building Orvane…');
// The preview serves what this build writes, so it must finish first.
await build({ logLevel: 'warn' });

// Vite's preview server ends the process on SIGTERM itself, with exit code 143; this script stops
// it on every stop signal alike below, so the listeners the preview adds are taken out again.
const sigtermBefore = new Set(process.listeners('SIGTERM'));
let server;
try {
  server = await preview({ logLevel: 'warn', preview: { host: HOST, port: PORT, strictPort: true } });
} catch (err) {
  console.error(`Cannot serve on ${HOST}:${PORT}: ${err instanceof Error ? err.message : err}`);
  console.error('Stop whatever uses that port (an earlier `npm start`?) and run it again.');
  process.exit(1);
}

for (const listener of process.listeners('SIGTERM')) {
  if (!sigtermBefore.has(listener)) process.off('SIGTERM', listener);
}

const url = server.resolvedUrls?.local[0] ?? `http://${HOST}:${PORT}/`;
console.log(`Orvane is served on ${url} — open it in a browser. Press Ctrl+C to stop.`);

// npm runs this through `sh -c`, which would not pass a signal on: the script line `exec`s node,
// so the signal sent to npm reaches this process. After closing the server the process ends by
// the same signal, so whoever stopped it sees it stopped by that signal and not as a success.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    const stop = () => {
      console.log('Stopped.');
      process.kill(process.pid, signal);
    };
    // A connection held open must not keep the process alive past its stop.
    setTimeout(stop, 2000).unref();
    server.close().finally(stop);
  });
}
