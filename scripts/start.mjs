// `npm start`: builds the app and serves the production build on loopback until Ctrl+C.
import { build, preview } from 'vite';

const HOST = '127.0.0.1';
const PORT = 4173;

console.log('Building Orvane…');
// The preview serves what this build writes, so it must finish first.
await build({ logLevel: 'warn' });

let server;
try {
  // With strictPort a taken port raises an error instead of moving to the next one, which brings
  // control to the message below.
  server = await preview({ logLevel: 'warn', preview: { host: HOST, port: PORT, strictPort: true } });
} catch (err) {
  console.error(`Cannot serve on ${HOST}:${PORT}: ${err instanceof Error ? err.message : err}`);
  console.error('Stop whatever uses that port (an earlier `npm start`?) and run it again.');
  process.exit(1);
}

const url = server.resolvedUrls?.local[0] ?? `http://${HOST}:${PORT}/`;
console.log(`Orvane is served on ${url} — open it in a browser. Press Ctrl+C to stop.`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // finally exits even when closing fails.
    server.close().finally(() => {
      console.log('Stopped.');
      process.exit(0);
    });
  });
}
