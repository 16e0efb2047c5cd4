// The moment the start no longer needs the network for itself (the home screen has its month, or
// knows it will not get one): work that can wait for it registers here.
const waiting: Array<() => void> = [];
let settled = false;

export function whenStartSettled(work: () => void): void {
  if (settled) work();
  else waiting.push(work);
}

export function startSettled(): void {
  if (settled) return;
  settled = true;
  for (const work of waiting.splice(0)) work();
}
