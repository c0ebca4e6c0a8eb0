/**
 * Runs `task` once the browser has drawn its next frame (a frame's callbacks run before it paints, a task they post
 * runs after); gives the cancel. A page out of sight draws no frames: the task waits until it is shown.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
