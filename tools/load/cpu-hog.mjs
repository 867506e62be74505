#!/usr/bin/env node
// Keeps every core busy (or the number given) until stopped, to run the browser tests on a
// machine as loaded as a slow phone makes them: `node tools/load/cpu-hog.mjs [threads]`.
import { availableParallelism } from 'node:os';
import { Worker, isMainThread } from 'node:worker_threads';

if (isMainThread) {
  const threads = Number(process.argv[2] ?? availableParallelism());
  for (let i = 0; i < threads; i++) new Worker(new URL(import.meta.url));
  console.log(`cpu-hog: ${threads} busy threads (pid ${process.pid}); stop with Ctrl+C or kill`);
} else {
  let x = 0;
  for (;;) x = (x + Math.sqrt(x + 1)) % 1e9;
}
