// Compares two heap snapshots of Chromium (.heapsnapshot JSON): counts and self sizes per
// kind (node type and constructor name; strings by their first characters), the objects of the
// later snapshot that the earlier one did not hold, and for the kinds that grew most in number a path
// from the roots to one of their new objects.
//
//   node bench/support/heap_snapshot_diff.mjs before.heapsnapshot after.heapsnapshot [--all]
import { readFileSync } from 'node:fs';

import { isPageObject, readSnapshot } from './heap_snapshot.mjs';

/** A snapshot file, read, with each node's kind: node type and constructor name, strings by their first characters. */
function load(file) {
  const snap = readSnapshot(readFileSync(file, 'utf8'));
  const kind = (i) => {
    const t = snap.type(i);
    const name = snap.name(i);
    if (t === 'string' || t === 'concatenated string' || t === 'sliced string')
      return `string "${name.slice(0, 40).replace(/\s+/g, ' ')}"`;
    if (t === 'code' || t === 'hidden' || t === 'array' || t === 'number') return `(${t}) ${name.slice(0, 50)}`;
    return `${t === 'object' ? '' : `(${t}) `}${name.slice(0, 60)}`;
  };
  return { ...snap, kind };
}

function perKind(snap, only = () => true) {
  const table = new Map();
  for (let i = 0; i < snap.count; i++) {
    if (!only(i)) continue;
    const k = snap.kind(i);
    const row = table.get(k) ?? { count: 0, size: 0, sample: i };
    row.count++;
    row.size += snap.size(i);
    table.set(k, row);
  }
  return table;
}

/** The first retainer of every node on a shortest path from the roots (weak edges left out). */
function retainers(snap) {
  const parent = new Int32Array(snap.count).fill(-1);
  const via = new Array(snap.count);
  parent[0] = 0;
  const queue = [0];
  for (let q = 0; q < queue.length; q++) {
    const from = queue[q];
    for (const edge of snap.edgesOf(from)) {
      if (edge.type === 'weak' || edge.type === 'shortcut' || parent[edge.to] !== -1) continue;
      parent[edge.to] = from;
      via[edge.to] = `${edge.type === 'context' ? 'context ' : ''}${edge.name}`;
      queue.push(edge.to);
    }
  }
  return (i) => {
    const path = [];
    for (let n = i, guard = 0; n > 0 && guard < 40; n = parent[n], guard++) {
      if (parent[n] === -1) return ['(unreachable)', ...path];
      path.unshift(`${snap.kind(n)} ←.${via[n]}`);
    }
    return path;
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** `all`: code and the browser's native objects too; by default the page's objects alone, where a leak shows. */
export function printDiff(beforeFile, afterFile, { top = 25, paths = 8, all = false } = {}) {
  const before = load(beforeFile);
  const after = load(afterFile);
  const beforeIds = new Set();
  for (let i = 0; i < before.count; i++) beforeIds.add(before.id(i));
  const shown = (snap) => (i) => all || isPageObject(snap, i);
  const a = perKind(before, shown(before));
  const b = perKind(after, shown(after));
  const rows = [...new Set([...a.keys(), ...b.keys()])].map((k) => ({
    kind: k,
    count: (b.get(k)?.count ?? 0) - (a.get(k)?.count ?? 0),
    size: (b.get(k)?.size ?? 0) - (a.get(k)?.size ?? 0),
  }));
  const total = (t) => [...t.values()].reduce((s, r) => s + r.size, 0);
  console.log(`\n=== ${beforeFile} → ${afterFile}`);
  console.log(
    `self size${all ? '' : " of the page's objects"} ${kb(total(a))} → ${kb(total(b))}; nodes ${before.count} → ${after.count}`,
  );
  const perType = (snap) => {
    const sums = new Map();
    for (let i = 0; i < snap.count; i++) sums.set(snap.type(i), (sums.get(snap.type(i)) ?? 0) + snap.size(i));
    return sums;
  };
  const ta = perType(before);
  const tb = perType(after);
  console.log('\nself size per node type:');
  for (const t of [...new Set([...ta.keys(), ...tb.keys()])].sort((x, y) => (tb.get(y) ?? 0) - (tb.get(x) ?? 0)))
    console.log(`  ${t.padEnd(20)} ${kb(ta.get(t) ?? 0).padStart(10)} → ${kb(tb.get(t) ?? 0).padStart(10)}`);
  console.log('\nkinds by growth of self size:');
  for (const r of rows.sort((x, y) => y.size - x.size).slice(0, top))
    console.log(`  ${kb(r.size).padStart(10)}  ${String(r.count).padStart(6)}  ${r.kind}`);
  const fresh = perKind(after, (i) => shown(after)(i) && !beforeIds.has(after.id(i)));
  const freshRows = [...fresh.entries()].sort((x, y) => y[1].size - x[1].size);
  console.log('\nobjects new since the earlier snapshot, by kind:');
  for (const [k, r] of freshRows.slice(0, top))
    console.log(`  ${kb(r.size).padStart(10)}  ${String(r.count).padStart(6)}  ${k}`);
  const pathTo = retainers(after);
  console.log('\na path from the roots to one new object of each kind that grew most in number:');
  const grown = rows.filter((r) => r.count > 0 && fresh.has(r.kind)).sort((x, y) => y.count - x.count);
  for (const r of grown.slice(0, paths)) {
    console.log(`  ${r.kind} (+${r.count}):`);
    for (const step of pathTo(fresh.get(r.kind).sample).slice(-14)) console.log(`      ${step}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`)
  printDiff(process.argv[2], process.argv[3], { all: process.argv.includes('--all') });
