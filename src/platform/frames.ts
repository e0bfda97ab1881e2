/**
 * Runs a step of a drawing just after the next frame, so that the frame after it draws that step alone.
 * A step on a timer of its own could land between a step and its frame, and two steps were then drawn
 * in one long frame; a step within the animation frame itself adds its work to the frame that draws it.
 */
export function afterNextFrame(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step));
}
