// What the heap holds in a later snapshot that an earlier one of the same page did not: objects
// are matched by their heap id (stable within one page's life), the new ones grouped by kind and
// constructor, largest total first, each with the path that keeps one of them alive (from the
// GC roots, shortest first). For the snapshots BENCH_HEAP writes.
// Run: node bench/heap_diff.mjs before.heapsnapshot after.heapsnapshot [groups shown, 25]
import { readFileSync } from 'node:fs';

const [beforePath, afterPath, shownArg] = process.argv.slice(2);
if (!beforePath || !afterPath) {
  console.error('usage: node bench/heap_diff.mjs before.heapsnapshot after.heapsnapshot [groups]');
  process.exit(2);
}
const shown = Number(shownArg ?? 25);

function load(path) {
  const raw = JSON.parse(readFileSync(path, 'utf8'));
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const stride = nf.length;
  const edgeStride = ef.length;
  const field = (name) => nf.indexOf(name);
  const at = {
    type: field('type'),
    name: field('name'),
    id: field('id'),
    size: field('self_size'),
    edges: field('edge_count'),
  };
  const edgeAt = {
    type: ef.indexOf('type'),
    name: ef.indexOf('name_or_index'),
    to: ef.indexOf('to_node'),
  };
  const nodeTypes = meta.node_types[at.type];
  const edgeTypes = meta.edge_types[edgeAt.type];
  const { nodes, edges, strings } = raw;
  const count = nodes.length / stride;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * stride + at.edges] * edgeStride;
    firstEdge[i + 1] = e;
  }
  const node = (i) => ({
    type: nodeTypes[nodes[i * stride + at.type]],
    name: strings[nodes[i * stride + at.name]],
    id: nodes[i * stride + at.id],
    size: nodes[i * stride + at.size],
  });
  const edgesOf = function* (i) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += edgeStride) {
      const type = edgeTypes[edges[e + edgeAt.type]];
      const raw = edges[e + edgeAt.name];
      const name = type === 'element' || type === 'hidden' ? raw : strings[raw];
      yield { type, name, to: edges[e + edgeAt.to] / stride };
    }
  };
  return { count, node, edgesOf };
}

function groupOf(n) {
  if (n.type === 'object' || n.type === 'closure' || n.type === 'native')
    return `${n.type} ${n.name}`;
  if (n.type === 'hidden' || n.type === 'array' || n.type === 'object shape' || n.type === 'code') {
    return `${n.type} ${(n.type === 'code' ? n.name : n.name.replace(/\s*\/.*$/, '')).slice(0, 60)}`;
  }
  return n.type;
}

const before = load(beforePath);
const after = load(afterPath);
const beforeIds = new Set();
let beforeBytes = 0;
for (let i = 0; i < before.count; i++) {
  const n = before.node(i);
  beforeIds.add(n.id);
  beforeBytes += n.size;
}

// Shortest retaining paths in the later snapshot: breadth first from the root, weak edges left out.
const parent = new Int32Array(after.count).fill(-1);
const parentEdge = new Array(after.count);
parent[0] = 0;
const queue = [0];
for (let q = 0; q < queue.length; q++) {
  const i = queue[q];
  for (const edge of after.edgesOf(i)) {
    if (edge.type === 'weak' || edge.type === 'shortcut' || parent[edge.to] !== -1) continue;
    parent[edge.to] = i;
    parentEdge[edge.to] = edge;
    queue.push(edge.to);
  }
}
function pathTo(i) {
  const steps = [];
  for (let at = i; at !== 0 && steps.length < 14; at = parent[at]) {
    const n = after.node(at);
    const edge = parentEdge[at];
    steps.push(`${edge ? `.${edge.name}` : ''} -> ${groupOf(n)}`);
  }
  return steps.reverse().join(' ');
}

const groups = new Map();
let afterBytes = 0;
let newBytes = 0;
for (let i = 0; i < after.count; i++) {
  const n = after.node(i);
  afterBytes += n.size;
  if (beforeIds.has(n.id)) continue;
  newBytes += n.size;
  const key = groupOf(n);
  const g = groups.get(key) ?? { count: 0, bytes: 0, sample: i };
  g.count++;
  g.bytes += n.size;
  if (n.size > after.node(g.sample).size) g.sample = i;
  groups.set(key, g);
}
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
console.log(`before ${kb(beforeBytes)}, after ${kb(afterBytes)}, new since before ${kb(newBytes)}`);
for (const [key, g] of [...groups].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, shown)) {
  console.log(`\n${kb(g.bytes).padStart(10)} ${String(g.count).padStart(6)}  ${key}`);
  console.log(`    e.g. ${after.node(g.sample).name.slice(0, 80).replace(/\s+/g, ' ')}`);
  console.log(`    kept by ${parent[g.sample] === -1 ? '(unreachable)' : pathTo(g.sample)}`);
}
