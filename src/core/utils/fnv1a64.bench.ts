// Two ways to keep the 64-bit FNV-1a state: the kept one (two 32-bit halves) and BigInt, over texts shaped like
// error signatures (a message and a first stack line).
import { bench, describe } from 'vitest';
import { fnv1a64Hex } from './fnv1a64';

function bigIntFnv(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (let index = 0; index < text.length; index += 1) {
    hash = BigInt.asUintN(64, (hash ^ BigInt(text.charCodeAt(index))) * 0x100000001b3n);
  }
  return hash.toString(16).padStart(16, '0');
}

const api = 'api:/products/showcase/hp_best/products:503:badResponse|';
const uncaught = "TypeError: Cannot read properties of undefined (reading 'id')|    at ProductCard (card.tsx:42:17)";
const long = `${'Error: '.padEnd(2048, 'x')}|    at 中文 frame (chunk-3f9a.js:1:99213)`;

for (const [name, text] of [
  [`API error text, ${api.length} units`, api],
  [`uncaught error, ${uncaught.length} units`, uncaught],
  [`longest message, ${long.length} units`, long],
] as const) {
  describe(name, () => {
    bench('two 32-bit halves', () => {
      fnv1a64Hex(text);
    });
    bench('BigInt', () => {
      bigIntFnv(text);
    });
  });
}
