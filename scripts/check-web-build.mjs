#!/usr/bin/env node
// Fails when the web build (dist/brevano) carries the scripted face engine of the camera test
// build: that build swaps it in through angular.json, and no shipped build may contain it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist/brevano/browser';
const markers = ['__bvFaceScript', '__bvCapture'];
const found = readdirSync(dir)
  .filter((name) => name.endsWith('.js'))
  .filter((name) => {
    const code = readFileSync(join(dir, name), 'utf8');
    return markers.some((marker) => code.includes(marker));
  });
if (found.length) {
  console.error(`The test face engine is in ${dir}: ${found.join(', ')}`);
  process.exit(1);
}
console.log(`${dir}: no test face engine.`);
