// Where a page's heap goes between snapshots of the same page (those BENCH_HEAP writes).
//
// For each snapshot: its bytes by kind (compiled code, bytecode, type feedback, object shapes,
// strings, arrays, closures, plain objects, DOM nodes, performance entries, other browser
// objects, the rest) and its DOM nodes in the document and detached. Then, between the first and
// the last: what came and went of each kind; the new code, feedback and closures by where their
// function comes from (its script, placed through the build's source maps in our file or its npm
// package); our objects by constructor and module; the new bytes by the page's global (or root)
// that holds them; plain objects and arrays by what holds them; the new DOM nodes; the new objects
// by group. Each group names what keeps one of it alive. Objects are matched by their heap id
// (stable within one page's life). Retaining paths leave out weak edges, shortcuts and DevTools'
// own roots, and go through the bench's and Playwright's globals only where nothing of the page's
// holds a thing, so they show who in the page keeps it.
//
// Run: node bench/heap_diff.mjs [--groups n] [--maps dir] a.heapsnapshot b.heapsnapshot [more]
// --maps is where the source maps of the build the bench served are (default
// dist-bench-sourcemaps); without them, owners are the served script files.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sourceMap from 'source-map-js';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  if (at === -1) return fallback;
  const [value] = args.splice(at, 2).slice(1);
  return value;
};
const shown = Number(option('--groups', 25));
const mapsDir = resolve(root, option('--maps', 'dist-bench-sourcemaps'));
const paths = args;
if (paths.length < 2) {
  console.error(
    'usage: node bench/heap_diff.mjs [--groups n] [--maps dir] a.heapsnapshot b.heapsnapshot [more]',
  );
  process.exit(2);
}

function load(path) {
  const raw = JSON.parse(readFileSync(path, 'utf8'));
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const stride = nf.length;
  const edgeStride = ef.length;
  const at = {
    type: nf.indexOf('type'),
    name: nf.indexOf('name'),
    id: nf.indexOf('id'),
    size: nf.indexOf('self_size'),
    edges: nf.indexOf('edge_count'),
    detached: nf.indexOf('detachedness'),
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
  const type = (i) => nodeTypes[nodes[i * stride + at.type]];
  const name = (i) => strings[nodes[i * stride + at.name]];
  const id = (i) => nodes[i * stride + at.id];
  const size = (i) => nodes[i * stride + at.size];
  // 1 in the document, 2 detached, 0 not said (not a DOM node).
  const detachedness = (i) => (at.detached === -1 ? 0 : nodes[i * stride + at.detached]);
  const edgesOf = function* (i) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += edgeStride) {
      const t = edgeTypes[edges[e + edgeAt.type]];
      const raw = edges[e + edgeAt.name];
      yield {
        type: t,
        name: t === 'element' || t === 'hidden' ? raw : strings[raw],
        to: edges[e + edgeAt.to] / stride,
      };
    }
  };
  const edgeTo = (i, edgeName) => {
    for (const edge of edgesOf(i)) if (edge.name === edgeName) return edge.to;
    return -1;
  };
  // Where a closure's function starts in its script (line and column, from 0).
  const locations = new Map();
  const lf = meta.location_fields ?? [];
  const lAt = {
    object: lf.indexOf('object_index'),
    line: lf.indexOf('line'),
    column: lf.indexOf('column'),
  };
  for (let l = 0; lf.length && l < (raw.locations ?? []).length; l += lf.length) {
    const loc = raw.locations;
    locations.set(loc[l + lAt.object] / stride, [loc[l + lAt.line], loc[l + lAt.column]]);
  }
  return { path, count, type, name, id, size, detachedness, edgesOf, edgeTo, locations };
}

const domNames = new Set(['Text', 'Comment', 'HTMLDocument', 'DocumentFragment', 'ShadowRoot']);
const isDom = (s, i) =>
  s.type(i) === 'native' && (s.name(i).startsWith('<') || domNames.has(s.name(i)));

const compiledCode =
  /^system \/ (InstructionStream|Code|CodeWrapper|TrustedByteArray|ProtectedFixedArray|DeoptimizationData|DeoptimizationLiteralArray)\b/;
const feedback =
  /^system \/ (FeedbackVector|FeedbackCell|ClosureFeedbackCellArray|FeedbackMetadata|LoadHandler|StoreHandler|AllocationSite|WeakFixedArray)\b/;

/** The kind a node's bytes are counted under. */
function kindOf(s, i) {
  const type = s.type(i);
  const name = s.name(i);
  if (type === 'code') {
    if (compiledCode.test(name)) return 'compiled code';
    if (name.startsWith('system / BytecodeArray')) return 'bytecode';
    if (feedback.test(name)) return 'type feedback';
    return 'other code (functions, scopes)';
  }
  if (type === 'object shape') return 'object shapes';
  if (type.endsWith('string')) return 'strings';
  if (type === 'array') return 'arrays';
  if (type === 'closure') return 'closures';
  if (type === 'object' || type === 'regexp') return 'objects';
  if (type === 'native') {
    if (isDom(s, i)) return 'DOM nodes';
    if (/^(PerformanceEventTiming|LargestContentfulPaint|InteractionContentfulPaint)/.test(name))
      return 'performance entries';
    return 'other browser objects';
  }
  return 'the rest';
}
const kinds = [
  'compiled code',
  'bytecode',
  'type feedback',
  'other code (functions, scopes)',
  'object shapes',
  'strings',
  'arrays',
  'closures',
  'objects',
  'DOM nodes',
  'performance entries',
  'other browser objects',
  'the rest',
];

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const signedKb = (b) => `${b >= 0 ? '+' : ''}${(b / 1024).toFixed(1)} KB`;
/** A name cut to `n` characters; a browser class's template arguments shown as <…>. */
const short = (text, n = 60) => {
  let flat = text.replace(/\s+/g, ' ');
  if (!flat.startsWith('<')) flat = flat.replace(/<.*>/, '<…>');
  return flat.length > n ? `${flat.slice(0, n - 1)}…` : flat;
};

function census(s) {
  const bytes = new Map(kinds.map((k) => [k, 0]));
  const dom = { attached: 0, detached: 0, other: 0 };
  let total = 0;
  for (let i = 0; i < s.count; i++) {
    const k = kindOf(s, i);
    bytes.set(k, bytes.get(k) + s.size(i));
    total += s.size(i);
    if (isDom(s, i)) {
      const d = s.detachedness(i);
      dom[d === 1 ? 'attached' : d === 2 ? 'detached' : 'other']++;
    }
  }
  return { bytes, total, dom };
}

const snapshots = paths.map(load);
const censuses = snapshots.map(census);
const label = (p) => p.replace(/^.*\//, '').replace(/-\d+\.heapsnapshot$/, '');

console.log('Bytes by kind (self sizes)');
console.log(
  `${''.padEnd(32)}${snapshots.map((s) => label(s.path).padStart(12)).join('')}${'change'.padStart(13)}`,
);
const first = censuses[0];
const last = censuses.at(-1);
for (const k of [...kinds, 'total']) {
  const of = (c) => (k === 'total' ? c.total : c.bytes.get(k));
  console.log(
    `${k.padEnd(32)}${censuses.map((c) => kb(of(c)).padStart(12)).join('')}${signedKb(of(last) - of(first)).padStart(13)}`,
  );
}
console.log(
  `${'DOM nodes in the document'.padEnd(32)}${censuses.map((c) => String(c.dom.attached).padStart(12)).join('')}`,
);
console.log(
  `${'DOM nodes detached'.padEnd(32)}${censuses.map((c) => String(c.dom.detached).padStart(12)).join('')}`,
);

// From here on: the first snapshot against the last.
const before = snapshots[0];
const after = snapshots.at(-1);
const beforeIds = new Set();
for (let i = 0; i < before.count; i++) beforeIds.add(before.id(i));
const afterIds = new Set();
for (let i = 0; i < after.count; i++) afterIds.add(after.id(i));

// Retainers in the later snapshot, for the owner of a code object and for retaining paths.
const retainers = new Map();
for (let i = 0; i < after.count; i++) {
  for (const edge of after.edgesOf(i)) {
    if (edge.type === 'weak' || edge.type === 'shortcut') continue;
    let list = retainers.get(edge.to);
    if (!list) retainers.set(edge.to, (list = []));
    list.push(i);
  }
}

// Shortest retaining paths: breadth first from the root, DevTools' own roots left out.
const devtoolsRoot = (i) => /DevTools|UtilityScript|InjectedScript/.test(after.name(i));
// What the bench's and Playwright's own globals hold is reached through them only when nothing
// of the page's holds it.
const benchGlobal = (i, edge) =>
  /^__(bench|playwright)/.test(String(edge.name)) &&
  /^Window \[JSGlobalObject\]/.test(after.name(i));
const parent = new Int32Array(after.count).fill(-1);
const parentEdge = new Array(after.count);
parent[0] = 0;
const queue = [0];
const later = [];
for (let q = 0, l = 0; q < queue.length || l < later.length; q++) {
  while (q === queue.length && l < later.length) {
    const [from, edge] = later[l++];
    if (parent[edge.to] !== -1) continue;
    parent[edge.to] = from;
    parentEdge[edge.to] = edge;
    queue.push(edge.to);
  }
  if (q === queue.length) break;
  const i = queue[q];
  for (const edge of after.edgesOf(i)) {
    if (edge.type === 'weak' || edge.type === 'shortcut' || parent[edge.to] !== -1) continue;
    if (devtoolsRoot(edge.to)) continue;
    if (benchGlobal(i, edge)) {
      later.push([i, edge]);
      continue;
    }
    parent[edge.to] = i;
    parentEdge[edge.to] = edge;
    queue.push(edge.to);
  }
}
function pathTo(i) {
  if (parent[i] === -1) return '(only through DevTools or weak references)';
  const steps = [];
  for (let at = i; at !== 0 && steps.length < 10; at = parent[at]) {
    const edge = parentEdge[at];
    steps.push(`.${edge.name} -> ${after.type(at)} ${short(after.name(at), 50)}`);
  }
  return steps.reverse().join(' ');
}

// Owners: a function's script and place in it, mapped to the module it came from.
const consumers = new Map();
function consumerFor(file) {
  if (consumers.has(file)) return consumers.get(file);
  let entry = null;
  const mapPath = join(mapsDir, 'assets', `${file}.map`);
  if (existsSync(mapPath)) {
    entry = new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));
  }
  consumers.set(file, entry);
  return entry;
}
function moduleOf(source) {
  const path = source.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '');
  const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return `npm ${pkg[1]}`;
  return path;
}
const ownerCache = new Map();
/** The module a function (its SharedFunctionInfo) comes from. */
function functionOwner(sfi) {
  if (ownerCache.has(sfi)) return ownerCache.get(sfi);
  let owner = "(no script: V8's or the DOM's own functions)";
  const script = after.edgeTo(sfi, 'script');
  if (script !== -1) {
    const url = after.name(script).replace(/^system \/ Script \/ ?/, '');
    const file = url.match(/\/assets\/([^/?#]+\.js)$/)?.[1];
    owner = url
      ? `script ${url.replace(/^https?:\/\/[^/]+/, '')}`
      : "(a script without an address: the bench's and Playwright's injected ones)";
    // The place comes from a closure of the function: the snapshot gives closures' locations.
    const closure = (retainers.get(sfi) ?? []).find((up) => after.locations.has(up));
    const consumer = file && closure !== undefined ? consumerFor(file) : null;
    if (consumer) {
      const [line, column] = after.locations.get(closure);
      const at = consumer.originalPositionFor({
        line: line + 1,
        column,
        bias: sourceMap.SourceMapConsumer.LEAST_UPPER_BOUND,
      });
      if (at.source) owner = moduleOf(at.source);
    }
  }
  ownerCache.set(sfi, owner);
  return owner;
}
/**
 * Who in the page holds a node: on its shortest retaining path, the global's property it hangs
 * from (window.__bench is the bench's own instruments), else the root it comes from.
 */
function holderOf(i) {
  if (parent[i] === -1) return '(only through DevTools or weak references)';
  const steps = [];
  for (let at = i; at !== 0; at = parent[at]) steps.push(at);
  steps.reverse();
  for (let s = 0; s < steps.length - 1; s++) {
    if (!/^Window \[JSGlobalObject\]/.test(after.name(steps[s]))) continue;
    const name = parentEdge[steps[s + 1]].name;
    return name === '<symbol Window#DocumentCachedAccessor>' ? 'window.document' : `window.${name}`;
  }
  return short(
    steps
      .slice(0, 2)
      .map((at) => after.name(at))
      .join(' / '),
    70,
  );
}
const isFunctionInfo = (i) => after.name(i).startsWith('system / SharedFunctionInfo');
/** The function a code, feedback or closure object belongs to: the nearest function info. */
function ownerOf(i) {
  if (after.type(i) === 'closure') {
    const sfi = after.edgeTo(i, 'shared');
    return sfi === -1 ? '(unknown)' : functionOwner(sfi);
  }
  let level = [i];
  const seen = new Set(level);
  for (let depth = 0; depth < 4 && level.length; depth++) {
    const next = [];
    for (const at of level) {
      if (isFunctionInfo(at)) return functionOwner(at);
      for (const edge of after.edgesOf(at)) {
        if (isFunctionInfo(edge.to)) return functionOwner(edge.to);
      }
      for (const up of retainers.get(at) ?? []) {
        if (seen.has(up)) continue;
        seen.add(up);
        if (after.type(up) === 'closure') return ownerOf(up);
        next.push(up);
      }
    }
    level = next;
  }
  return '(unknown)';
}
/** Plain objects: their constructor's module (through the prototype's constructor). */
function constructorOwner(i) {
  const proto = after.edgeTo(i, '__proto__');
  const ctor = proto === -1 ? -1 : after.edgeTo(proto, 'constructor');
  return ctor === -1 || after.type(ctor) !== 'closure'
    ? '(no constructor of a script)'
    : ownerOf(ctor);
}

function groupOf(s, i) {
  const type = s.type(i);
  const name = s.name(i);
  if (type === 'object' || type === 'closure' || type === 'native') return `${type} ${short(name)}`;
  if (type === 'hidden' || type === 'array' || type === 'object shape' || type === 'code')
    return `${type} ${short(type === 'code' ? name : name.replace(/\s*\/.*$/, ''))}`;
  return type;
}

function table(title, map, rows = shown) {
  console.log(`\n${title}`);
  for (const [key, g] of [...map]
    .sort((a, b) => Math.abs(b[1].bytes) - Math.abs(a[1].bytes))
    .slice(0, rows)) {
    console.log(
      `${signedKb(g.bytes).padStart(11)} ${String(g.count).padStart(6)}  ${key}${g.sample !== undefined ? `\n${' '.repeat(20)}kept by ${pathTo(g.sample)}` : ''}`,
    );
  }
}
const add = (map, key, bytes, sample) => {
  const g = map.get(key) ?? { count: 0, bytes: 0 };
  g.count++;
  g.bytes += bytes;
  if (sample !== undefined && g.sample === undefined) g.sample = sample;
  map.set(key, g);
};

// The new and the gone, by kind; the new ones by owner, by constructor, by group; the new DOM nodes.
const byKind = new Map();
const byOwner = new Map();
const byConstructor = new Map();
const byGroup = new Map();
const byHolder = new Map();
const byOrigin = new Map();
const byHolderEdge = new Map();
const originOf = (owner) =>
  owner.startsWith('npm ')
    ? 'npm packages'
    : /^(src|content_origin)\//.test(owner)
      ? 'our modules (src/, content_origin/)'
      : owner.startsWith('script ')
        ? 'a served script, the function not placed (no map, or no live closure)'
        : owner;
const newDom = new Map();
let newBytes = 0;
let goneBytes = 0;
for (let i = 0; i < before.count; i++) {
  if (afterIds.has(before.id(i))) continue;
  goneBytes += before.size(i);
  const g = byKind.get(kindOf(before, i)) ?? { count: 0, bytes: 0, gone: 0 };
  g.gone += before.size(i);
  byKind.set(kindOf(before, i), g);
}
for (let i = 0; i < after.count; i++) {
  if (beforeIds.has(after.id(i))) continue;
  const bytes = after.size(i);
  newBytes += bytes;
  const kind = kindOf(after, i);
  const k = byKind.get(kind) ?? { count: 0, bytes: 0, gone: 0 };
  k.count++;
  k.bytes += bytes;
  byKind.set(kind, k);
  if (/code|feedback|bytecode|closures/.test(kind)) {
    const owner = ownerOf(i);
    add(byOwner, `${kind.padEnd(15)} ${owner}`, bytes, i);
    add(byOrigin, originOf(owner), bytes);
  }
  if ((after.type(i) === 'object' && after.name(i) === 'Object') || after.type(i) === 'array') {
    const up = parent[i];
    const edge = parentEdge[i];
    add(
      byHolderEdge,
      up < 0 ? '(unreachable)' : `${groupOf(after, i)} <- .${edge.name} of ${groupOf(after, up)}`,
      bytes,
      i,
    );
  }
  if (after.type(i) === 'object') {
    const owner = constructorOwner(i);
    if (!owner.startsWith('(')) add(byConstructor, `${after.name(i)} (${owner})`, bytes, i);
  }
  if (isDom(after, i)) {
    const d = after.detachedness(i);
    add(
      newDom,
      `${d === 2 ? 'detached' : d === 1 ? 'in the document' : ''} ${short(after.name(i), 90)}`,
      bytes,
      i,
    );
  }
  add(byHolder, holderOf(i), bytes);
  const group = byGroup.get(groupOf(after, i)) ?? { count: 0, bytes: 0, sample: i };
  group.count++;
  group.bytes += bytes;
  if (bytes > after.size(group.sample)) group.sample = i;
  byGroup.set(groupOf(after, i), group);
}

console.log(
  `\n${label(before.path)} -> ${label(after.path)}: ${kb(censuses[0].total)} -> ${kb(censuses.at(-1).total)}; new ${kb(newBytes)}, gone ${kb(goneBytes)}`,
);
console.log(`${''.padEnd(32)}${'new'.padStart(11)}${'gone'.padStart(11)}${'net'.padStart(12)}`);
for (const k of kinds) {
  const g = byKind.get(k);
  if (!g) continue;
  console.log(
    `${k.padEnd(32)}${kb(g.bytes).padStart(11)}${kb(g.gone).padStart(11)}${signedKb(g.bytes - g.gone).padStart(12)}`,
  );
}
table('New code, feedback and closures by where their function comes from', byOrigin);
table('New code, feedback and closures by the module their function comes from', byOwner);
table('New objects of a script by constructor (minified name) and its module', byConstructor, 15);
table('New bytes by who holds them (their shortest retaining path)', byHolder, 15);
table('New plain objects and arrays by what holds them', byHolderEdge, 15);
table('New DOM nodes', newDom, 40);
table('New objects by group', byGroup);
