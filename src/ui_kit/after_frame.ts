/**
 * Runs `work` once the frame being built is done: after the current task, in call order. Lets
 * blocs and render code ask for a toast or a dialog at any moment.
 */
export function afterFrame(work: () => void): void {
  setTimeout(work, 0);
}
