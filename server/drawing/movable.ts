/**
 * The memory of these views that can move between threads instead of being copied: a view of a whole
 * buffer of its own (small buffers share a pool, which must stay where it is).
 */
export function movable(...views: (Uint8Array | undefined)[]): ArrayBuffer[] {
  return views.flatMap((view) =>
    view && view.byteOffset === 0 && view.byteLength === view.buffer.byteLength && view.buffer instanceof ArrayBuffer ? [view.buffer] : [],
  );
}
