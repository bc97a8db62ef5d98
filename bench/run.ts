// Benchmarks, printed as ratios against a baseline measured in the same run, so the figures
// compare across machines. Run with `npm run bench`.
import { randomBytes } from 'node:crypto';
import { FieldCodec, bytesToBase64Url } from '../src/app/store/field-codec';

interface Case {
  name: string;
  run: () => void;
}

function timePerOp(run: () => void, minMs = 300): number {
  // warm-up, then repeat until enough time has passed
  for (let i = 0; i < 200; i++) {
    run();
  }
  let ops = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 100; i++) {
      run();
    }
    ops += 100;
    elapsed = performance.now() - start;
  }
  return elapsed / ops;
}

const codec = new FieldCodec(bytesToBase64Url(randomBytes(64)));
const fiscalCode = 'RSSMRA80A01H501U';
const email = 'MARIO.ROSSI@ESEMPIO.IT';
const encodedFiscalCode = codec.encode(fiscalCode);
const encoder = new TextEncoder();

// Baseline: the cheapest reversible transform of the same text (UTF-8 + base64url), no encryption.
const baseline: Case = {
  name: 'baseline: utf-8 + base64url of a fiscal code',
  run: () => bytesToBase64Url(encoder.encode(fiscalCode)),
};
const cases: Case[] = [
  { name: 'encode a fiscal code', run: () => codec.encode(fiscalCode) },
  { name: 'decode a fiscal code', run: () => codec.decode(encodedFiscalCode) },
  { name: 'encode an e-mail address', run: () => codec.encode(email) },
  {
    name: 'decode a text the codec did not make',
    run: () => codec.decode('PLAIN TEXT NOT ENCODED'),
  },
  {
    name: 'encode the eleven fields of a recording',
    run: () => {
      for (let i = 0; i < 11; i++) {
        codec.encode(fiscalCode);
      }
    },
  },
];

const base = timePerOp(baseline.run);
console.log(`${baseline.name}: 1.00x (${(base * 1000).toFixed(2)} µs/op on this machine)`);
for (const c of cases) {
  const t = timePerOp(c.run);
  console.log(`${c.name}: ${(t / base).toFixed(2)}x baseline`);
}
