/**
 * Settles after a task, so work that can wait (re-arming the reminders) comes after the drawing
 * of what the screen just found, which is already queued, and the browser can paint between them.
 */
export function afterDrawing(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
