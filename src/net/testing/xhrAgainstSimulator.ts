// A simulator, and a browser's XMLHttpRequest and FormData from a jsdom document served by it, as
// globals: for tests of the request path as a browser runs it. The document has the simulator's
// address, so requests are same-origin (no CORS), as the application's are. Import it before
// anything that loads axios or the client: they decide at load time which adapter a browser has.
// The globals stay for the test file (each file runs in its own module graph and globals).
import { startSimulator, type Simulator } from '../../../simulator/server';

interface Jsdom {
  readonly window: Window & typeof globalThis;
}
type JsdomModule = { JSDOM: new (html: string, options: { url: string }) => Jsdom };

// jsdom ships no type declarations; the little used here is typed above.
const JSDOM_MODULE: string = 'jsdom';
const { JSDOM } = (await import(JSDOM_MODULE)) as JsdomModule;

export const sim: Simulator = await startSimulator();

const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: `${sim.url}/` });

/** The document's window: its Blob is the one its FormData takes. */
export const browserWindow = dom.window;

for (const name of ['window', 'document', 'location', 'XMLHttpRequest', 'FormData'] as const) {
  Object.defineProperty(globalThis, name, { value: dom.window[name], configurable: true, writable: true });
}

/** Closes the simulator and the document. */
export async function closeXhrSimulator(): Promise<void> {
  dom.window.close();
  await sim.close();
}
