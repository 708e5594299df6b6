/**
 * A response whose body the server sends in chunks only as they are read, with or without a
 * Content-Length header; `sent` counts the bytes read and says whether the reader gave up.
 */
export function streamedResponse(text: string, { chunkBytes = 1024, declareLength = false } = {}) {
  const bytes = new TextEncoder().encode(text);
  const sent = { bytes: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (sent.bytes >= bytes.length) return controller.close();
        const chunk = bytes.slice(sent.bytes, sent.bytes + chunkBytes);
        sent.bytes += chunk.length;
        controller.enqueue(chunk);
      },
      cancel() {
        sent.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  const headers = declareLength ? { 'content-length': String(bytes.length) } : undefined;
  return { response: new Response(stream, { headers }), sent };
}
