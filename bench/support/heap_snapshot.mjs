// Heap snapshots of a page through CDP, and what they hold: the page's own objects
// apart from the code that V8 compiles for it.

/** The page's heap snapshot as text; the snapshot collects garbage first. */
export async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

/** Reads a snapshot's nodes and edges by index. */
export function readSnapshot(text) {
  const { snapshot, nodes, edges, strings } = JSON.parse(text);
  const nodeFields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const nodeWidth = nodeFields.length;
  const edgeWidth = edgeFields.length;
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) =>
    nodeFields.indexOf(f),
  );
  const count = nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * nodeWidth + edgeCountAt] * edgeWidth;
  }
  firstEdge[count] = edges.length;
  const type = (i) => nodeTypes[nodes[i * nodeWidth + typeAt]];
  const name = (i) => strings[nodes[i * nodeWidth + nameAt]];
  const edgeName = (e) => {
    const t = edgeTypes[edges[e]];
    const n = edges[e + 1];
    return t === 'element' || t === 'hidden' ? `[${n}]` : String(strings[n]);
  };
  return {
    count,
    id: (i) => nodes[i * nodeWidth + idAt],
    size: (i) => nodes[i * nodeWidth + sizeAt],
    type,
    name,
    *edgesOf(i) {
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += edgeWidth)
        yield { type: edgeTypes[edges[e]], name: edgeName(e), to: edges[e + 2] / nodeWidth };
    },
  };
}

// Code: bytecode, compiled code and its tables, feedback. Native: the browser's own
// objects (DOM, layout, performance entries), outside V8's heap.
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic']);

/** Whether node `i` is one of the page's objects rather than code or a native object of the browser. */
export const isPageObject = (snap, i) => !NOT_OBJECTS.has(snap.type(i));

/** Self sizes in bytes: the page's objects (everything V8 holds but code), its code, the browser's native objects. */
export function heapParts(snap) {
  const parts = { objects: 0, code: 0, native: 0 };
  for (let i = 0; i < snap.count; i++) {
    const t = snap.type(i);
    if (!NOT_OBJECTS.has(t)) parts.objects += snap.size(i);
    else if (t === 'code') parts.code += snap.size(i);
    else if (t === 'native') parts.native += snap.size(i);
  }
  return parts;
}
