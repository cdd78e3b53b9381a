/**
 * Runs `step` once an animation frame for as long as it returns true, handing it what the frame
 * before cost the page: the time from the start of that frame's step to the end of its style,
 * layout and paint, read by a task queued behind the frame (0 before the first step has been
 * timed). The time between frames is left out: where frames come far apart (a busy machine, a
 * slow compositor) the gap says nothing of what the page can draw in one. Each frame is asked
 * for from the frame before, never from the task behind it, so no frame waits open for the next
 * one. Returns a function that stops it.
 */
export function inFrames(step: (lastCostMs: number) => boolean): () => void {
  let lastCost = 0;
  let frame: number | null = null;
  let behind: MessagePort | null = null;
  const next = () => {
    frame = requestAnimationFrame(() => {
      frame = null;
      const start = performance.now();
      if (!step(lastCost)) return;
      next();
      behind?.close();
      const { port1, port2 } = new MessageChannel();
      behind = port1;
      port1.onmessage = () => {
        port1.close();
        if (behind === port1) behind = null;
        lastCost = performance.now() - start;
      };
      port2.postMessage(null);
    });
  };
  next();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    behind?.close();
    behind = null;
  };
}
