/**
 * Calls `callback` once the browser has drawn `frames` more frames (and the task that drew the last
 * one is over), or after `timeoutMs` when no frames come (a hidden page draws none). Returns a
 * function that cancels the call.
 */
export function afterFrames(callback: () => void, frames: number, timeoutMs: number): () => void {
  let done = false;
  let frameId: number | undefined;
  let followUp: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    clearTimeout(followUp);
    if (frameId !== undefined) cancelAnimationFrame(frameId);
    callback();
  };
  const timer = setTimeout(finish, timeoutMs);
  if (typeof requestAnimationFrame === 'function') {
    let left = frames;
    const onFrame = () => {
      frameId = undefined;
      left -= 1;
      // A frame callback runs before its frame is drawn: the call waits for the task after it.
      if (left <= 0) followUp = setTimeout(finish, 0);
      else frameId = requestAnimationFrame(onFrame);
    };
    frameId = requestAnimationFrame(onFrame);
  }
  return () => {
    done = true;
    clearTimeout(timer);
    clearTimeout(followUp);
    if (frameId !== undefined) cancelAnimationFrame(frameId);
  };
}
