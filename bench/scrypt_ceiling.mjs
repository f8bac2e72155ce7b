// The sign-in figure's ceiling: scrypt with the backend's cost and nothing else, on a thread pool of
// the backend's size, as many hashes in flight as the sign-in load has connections.
// Run as its own process (the pool's size is read when it starts): node bench/scrypt_ceiling.mjs SECONDS IN_FLIGHT
import { randomBytes, scrypt } from 'node:crypto';

// The backend's parameters (dev_backend/src/security.ts).
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 64;

const durationS = Number(process.argv[2] ?? 10);
const inFlight = Number(process.argv[3] ?? 50);
const salt = randomBytes(16);

function hashes(seconds) {
  const until = performance.now() + seconds * 1000;
  let done = 0;
  return new Promise((ok) => {
    let running = 0;
    const next = () => {
      if (performance.now() >= until) {
        if (running === 0) ok(done);
        return;
      }
      running++;
      scrypt('Sakin.2026', salt, KEY_LENGTH, SCRYPT, () => {
        running--;
        done++;
        next();
      });
    };
    for (let i = 0; i < inFlight; i++) next();
  });
}

await hashes(1);
const started = performance.now();
const done = await hashes(durationS);
console.log(JSON.stringify({ perS: Math.round(done / ((performance.now() - started) / 1000)) }));
