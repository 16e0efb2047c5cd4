// Started by the test runner beside the app's server (see playwright.config.ts).
import { startStandIn } from './recitation_source';

const port = Number(process.env.PORT);
await startStandIn(port);
console.log(`recitation stand-in on http://127.0.0.1:${port}/`);
