// The entry of a month pool's worker thread: Node starts threads from JavaScript files, and the
// thread itself is TypeScript, loaded through the tsx hook the pool starts it with.
require('./month_worker.ts');
