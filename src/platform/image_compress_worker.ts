// The compressor's worker: one request in, the new bytes (or the error) out.
import { reencode, type CompressOptions } from './image_compress_core';

interface Request {
  id: number;
  bytes: Uint8Array;
  opts: CompressOptions;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (e) => {
  const { id, bytes, opts } = e.data;
  reencode(bytes, opts).then(
    (out) => scope.postMessage({ id, bytes: out }, [out.buffer]),
    (err: unknown) => scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) }),
  );
};
