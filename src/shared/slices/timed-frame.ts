/**
 * Runs `draw` in the next animation frame, then hands `done` what that frame cost the page: the
 * time from the start of `draw` to the end of the frame's style, layout and paint, read by a
 * task queued behind the frame. The time between frames is left out: where frames come far apart
 * (a busy machine, a slow compositor) the gap says nothing of what the page can draw in one.
 * Returns a function that cancels both.
 */
export function timedFrame(draw: () => void, done: (costMs: number) => void): () => void {
  let afterPaint: MessagePort | null = null;
  let frame: number | null = requestAnimationFrame(() => {
    frame = null;
    const start = performance.now();
    draw();
    const { port1, port2 } = new MessageChannel();
    afterPaint = port1;
    port1.onmessage = () => {
      port1.close();
      afterPaint = null;
      done(performance.now() - start);
    };
    port2.postMessage(null);
  });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    afterPaint?.close();
    afterPaint = null;
  };
}
